// The toast's drawing code, loaded with the first toast or in idle time after the first page: the first
// screen draws none.

export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
