// Helpers of the home-wing tests: the shared recorder, the clock and mounting a screen inside the shell.

export { later, openPage, recordRequests, signIn, tap, texts, useFakeClock, visiblePage } from '../harness'
