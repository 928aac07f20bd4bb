// The app's screens, in declaration order. Titles are kept exactly, blanks included; an entry without
// `title` declares none.

export interface TitleBarButton {
  /** a glyph of the icon font, or */
  glyph?: string
  /** a text label */
  text?: string
  /**
   * Required for a glyph and a text label alike: the glyph buttons in the list below use 22, the
   * text label 17.
   */
  fontSize: number
}

/**
 * Only `path` is required. An absent field differs from an empty one: `titleBarColours` falls back
 * to the app-wide bar when no background is given, and a title may be absent, empty or a single
 * blank.
 */
export interface PageEntry {
  /**
   * Written without a leading slash, the form `linksTo` brings its addresses to and `tabBar` uses.
   * Paths are plain strings compared exactly, so upper case and unusual spellings such as
   * `informtion` have to be repeated letter for letter wherever a page is named.
   */
  path: string
  /**
   * Three cases occur in the list: no title at all (`pages/city/city`), an empty one
   * (`pages/reg/reg`) and a single blank (`pages/informtion/news/sub/chat`). A truth test treats
   * the first two alike, so compare with undefined where the difference matters.
   */
  title?: string
  /** the page draws its own top area; the shell shows no title bar */
  ownTitleBar?: boolean
  /**
   * Write it as "#rgb" or "#rrggbb". A named colour or `rgb()` value is still handed on as the
   * background, but its lightness cannot be worked out, so such a page gets white text unless it
   * sets `titleTextColor`.
   */
  titleBarBackground?: string
  /**
   * When set, it wins over the choice made from the background's lightness.
   */
  titleTextColor?: 'white' | 'black'
  /**
   * A page may have several: `pagesA_index/index/mmb` has two glyphs. `onTitleButtonTap` hands its
   * handler an index only, with neither the glyph nor the text.
   */
  buttons?: TitleBarButton[]
  noBounce?: boolean
}

export const appName = 'Nestora'
/**
 * The same path stands in `pages` and as the first tab of `tabBar`, each time as a literal of its
 * own, so a rename has to touch all three.
 */
export const entryPage = 'pages/index/index'
/**
 * `as const` keeps the type of `textColor` at 'white'; as a plain string it would not fit the
 * return type of `titleBarColours`. White suits this pink, whose luminance is about 0.39, well
 * under the 0.6 from which a page's own background counts as light.
 */
export const defaultTitleBar = { background: '#FD7AC0', textColor: 'white' as const }

/** Relative luminance of a "#rgb" or "#rrggbb" colour (0 black … 1 white); NaN for anything else. */
function luminance(colour: string): number {
  // The pattern is anchored at both ends and ignores case, and its group leaves out the "#". A
  // colour with an alpha part, such as "#ffffffff", does not match and leaves `hex` undefined.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1]
  // NaN rather than 0 or 1, because a comparison with NaN is false: the `> 0.6` test in
  // `titleBarColours` then treats an unreadable colour as not light.
  if (!hex) return NaN
  // Both forms end as three two-digit pairs: "#f5c" becomes ff, 55, cc, and "#f5f5f5" is cut into
  // f5, f5, f5. The `?? []` is there for the type of `match`, which may be null; six hex digits do
  // match.
  const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? [])
  // There are three pairs by now, so the NaN defaults are not reached; they keep the three values
  // typed as numbers when index access may yield undefined.
  const [red = NaN, green = NaN, blue = NaN] = digits.map((pair) => {
    // Scales 0 to 255 down to 0 to 1: f5 is 245, which gives about 0.961.
    const channel = parseInt(pair, 16) / 255
    // Undoes the sRGB curve, since the weights below hold for linear light only. Very dark
    // channels lie on the curve's straight part, the others on its power part: 0.961 becomes about
    // 0.913.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  // The weights add up to 1, so white gives 1 and a grey gives its channel's own value: "#f5f5f5"
  // comes to about 0.913. Green counts most, blue least.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}

/**
 * The colours a page's title bar is drawn in. A page that sets a light background of its own and no text
 * colour gets a dark title and back arrow: the app-wide white cannot be read on it.
 */
export function titleBarColours(entry?: PageEntry): { background: string; textColor: 'white' | 'black' } {
  // Without an entry, or with one that sets no background, this is the app-wide pink.
  const background = entry?.titleBarBackground ?? defaultTitleBar.background
  // Must come before the lightness test, so that a page's own choice stands: the login page asks
  // for black on "#FFFFFF", the `getredbaogetlist` page for white on "#FF6C5C".
  if (entry?.titleTextColor) return { background, textColor: entry.titleTextColor }
  // Looks only at a background the page set itself; the default one keeps its own text colour. For
  // `pages/informtion/news/sub/addFriend`, "#f5f5f5" gives about 0.913, above 0.6, so its text
  // turns black. The comparison with undefined also narrows the type for the call to `luminance`.
  const light = entry?.titleBarBackground !== undefined && luminance(entry.titleBarBackground) > 0.6
  return { background, textColor: light ? 'black' : defaultTitleBar.textColor }
}

/**
 * A finished tab, as it comes out of the mapping in `tabBar`: both icon fields hold a file path,
 * not the short name the list is written with.
 */
export interface TabItem {
  text: string
  /**
   * Has to match the `path` of an entry in `pages`. `prefetchTabScreens` asks for the screens'
   * code by this value, in list order.
   */
  pagePath: string
  icon: string
  selectedIcon: string
}

/**
 * The tabs are written with a short icon name, and the mapping at the end makes both file paths
 * from it: `shop` gives `static/tabbar/shop.svg` and `static/tabbar/shop-s.svg`. A new tab
 * therefore needs two files named that way. The selected colour repeats the pink of
 * `defaultTitleBar` as a literal of its own, so changing one leaves the other as it was.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#FD7AC0',
  backgroundColor: '#ffffff',
  borderStyle: 'black' as const,
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: 'index' },
    { text: '商城', pagePath: 'pages/shop/shop', icon: 'shop' },
    { text: '学习', pagePath: 'pages/study/study', icon: 'study' },
    { text: '消息', pagePath: 'pages/informtion/news/news', icon: 'information' },
    { text: '我的', pagePath: 'pages/mine/mine', icon: 'mine' },
  ].map(({ icon, ...tab }) => ({
    ...tab,
    icon: `static/tabbar/${icon}.svg`,
    selectedIcon: `static/tabbar/${icon}-s.svg`,
  })) as TabItem[],
}

/**
 * Find an entry by its path, not its title: five search pages share the title 搜索结果. `readonly`
 * guards the array at compile time only, and not the fields of its entries, so a change to an
 * entry is seen by all who hold it.
 */
export const pages: readonly PageEntry[] = [
  { path: 'pages/index/index', ownTitleBar: true, noBounce: true },
  { path: 'pages/city/city' },
  { path: 'pages/yuesaoInfo', title: '月嫂详情' },
  { path: 'pages/videoMore', title: '视频' },
  { path: 'pages/videoDetaile', title: '视频详情' },
  { path: 'pages/reg/reg', title: '', titleBarBackground: '#FFFFFF', titleTextColor: 'black' },
  { path: 'pages/shop/shop', title: '商城' },
  { path: 'pages/study/study', title: '学习' },
  { path: 'pages/study/detail', title: '课程详情' },
  { path: 'pages/informtion/informtion', ownTitleBar: true },
  { path: 'pages/informtion/news/news', title: '聊天' },
  { path: 'pages/mine/mine', ownTitleBar: true },
  { path: 'pages/login/login', title: '', titleBarBackground: '#FFFFFF', titleTextColor: 'black' },
  { path: 'pages/login/forget-pw', title: '忘记密码' },
  { path: 'pages/login/bangding', title: '绑定手机号' },
  { path: 'pages/nowState/nowState', title: '', ownTitleBar: true },
  { path: 'pages/nowState/stateInfo', title: '' },
  { path: 'pagesA_index/index/yszj', title: '医师专家' },
  { path: 'pagesA_index/index/canyupintuan', title: '可参与拼团' },
  { path: 'pagesA_index/index/activeUpload', title: '上传' },
  { path: 'pagesA_index/index/ywq-upload', title: '上传' },
  { path: 'pagesA_index/index/ywq-goodsList', title: '选择商品' },
  { path: 'pagesA_index/index/ywq_search', title: '易物搜索' },
  { path: 'pagesA_index/index/ywq-goodDetail', title: '商品详情' },
  { path: 'pagesA_index/index/ywq_userInfo', title: '用户信息' },
  { path: 'pagesA_index/index/add-address', title: '添加地址' },
  { path: 'pagesA_index/index/yszj-detail', title: '医师专家', ownTitleBar: true },
  { path: 'pagesA_index/index/yszj-upload', title: '上传' },
  { path: 'pagesA_index/index/zzrz', title: '资质认证' },
  { path: 'pagesA_index/index/fjmd', title: '附近门店' },
  { path: 'pagesA_index/index/ymbk', title: '孕妈百科' },
  { path: 'pagesA_index/index/ymbk-detail', title: '百科详情' },
  { path: 'pagesA_index/index/ymbk-detail-share', title: '转发' },
  { path: 'pagesA_index/index/yybd', title: '孕育宝典' },
  { path: 'pagesA_index/index/yybd-more', title: '孕育宝典', ownTitleBar: true },
  { path: 'pagesA_index/index/cm-question', title: '常见问题', ownTitleBar: true },
  { path: 'pagesA_index/index/put-question', title: '我要提问' },
  { path: 'pagesA_index/index/complaint', title: '投诉' },
  { path: 'pagesA_index/index/mast-bf-moment', title: '最美瞬间' },
  { path: 'pagesA_index/index/yzzx', title: '月子中心', ownTitleBar: true },
  { path: 'pagesA_index/index/chxf', title: '产后修复', ownTitleBar: true },
  { path: 'pagesA_index/index/yzzx-detail', title: '月子中心' },
  { path: 'pagesA_index/index/detail', title: '商品详情' },
  { path: 'pagesA_index/index/yzzxPay', title: '确认订单' },
  {
    path: 'pagesA_index/index/mmb',
    title: '妈妈帮',
    buttons: [
      { glyph: '\ue699', fontSize: 22 },
      { glyph: '\ue654', fontSize: 22 },
    ],
    noBounce: true,
  },
  { path: 'pagesA_index/index/mmb-dynamic', title: '我的动态', ownTitleBar: true },
  { path: 'pagesA_index/index/nursing-team', title: '护理团队' },
  { path: 'pagesA_index/index/nursing-service', title: '护理服务' },
  { path: 'pagesA_index/index/mmb-comment', title: '评论' },
  { path: 'pagesA_index/index/yebk', title: '育儿百科' },
  { path: 'pagesA_index/index/czsc', title: '成长手册', ownTitleBar: true },
  { path: 'pagesA_index/index/activity', title: '活动专区' },
  { path: 'pagesA_index/index/ywq-infomation', title: '易物区消息' },
  { path: 'pagesA_index/index/Bargain-detail', title: '砍价' },
  { path: 'pagesA_index/index/ywq-exchange', title: '兑换' },
  { path: 'pagesA_index/index/jp', ownTitleBar: true },
  { path: 'pagesA_index/index/my-jp', title: '我的竞拍' },
  { path: 'pagesA_index/index/jpxz', title: '竞拍须知' },
  { path: 'pagesA_index/index/add-czsc', title: '添加', ownTitleBar: true },
  { path: 'pagesA_index/index/search', title: '搜索' },
  { path: 'pagesA_index/index/searchShop', title: '搜索结果' },
  { path: 'pagesA_index/index/searchGoods', title: '搜索结果' },
  { path: 'pagesA_index/index/searchYzzx', title: '搜索结果' },
  { path: 'pagesA_index/index/searchMmb', title: '搜索结果' },
  { path: 'pagesA_index/index/searchCm', title: '搜索结果' },
  { path: 'pagesA_index/index/prize', title: '抽奖' },
  { path: 'pagesA_index/index/release', title: '发布' },
  {
    path: 'pages/informtion/news/sub/newFriend',
    title: '新的朋友',
    buttons: [{ text: '添加朋友', fontSize: 17 }],
  },
  { path: 'pages/informtion/news/sub/addFriend', title: '添加朋友', titleBarBackground: '#f5f5f5' },
  { path: 'pages/informtion/news/sub/friend_info', title: ' ' },
  { path: 'pages/informtion/news/sub/remarks', title: ' ' },
  { path: 'pages/informtion/news/sub/chat', title: ' ' },
  { path: 'pages/informtion/news/sub/chat_list', title: '消息' },
  { path: 'pages/informtion/news/sub/ApplyAddFriend', title: '申请添加好友' },
  { path: 'pages/informtion/news/sub/hongbao', title: '发红包', titleBarBackground: '#f5f5f5' },
  { path: 'pages/informtion/news/sub/zhuanzhang', title: ' ', titleBarBackground: '#f5f5f5' },
  { path: 'pages/informtion/news/sub/osMsg', title: '系统消息 ' },
  { path: 'pages/informtion/news/sub/lq_zhuangzhang', title: ' ' },
  { path: 'pages/informtion/news/sub/group_chat', title: '群聊' },
  { path: 'pages/informtion/news/sub/createqun', title: '创建群聊' },
  {
    path: 'pages/informtion/news/sub/getredbaogetlist',
    title: '红包',
    titleBarBackground: '#FF6C5C',
    titleTextColor: 'white',
  },
  { path: 'pagesB_user/about', title: '关于我们' },
  { path: 'pagesB_user/ywAdmin', title: '易物管理' },
  { path: 'pagesB_user/fahuo', title: '发货' },
  { path: 'pagesB_user/genhuanPin', title: '更换品牌' },
  { path: 'pagesB_user/huifang', title: '回访' },
  { path: 'pagesB_user/shopList', title: '选择门店' },
  { path: 'pagesB_user/upImg', title: '上传相册' },
  { path: 'pagesB_user/feedback', title: '意见反馈' },
  { path: 'pagesB_user/my-home/my-home', title: '任务', ownTitleBar: true },
  { path: 'pagesB_user/task/task', title: '任务' },
  { path: 'pagesB_user/order/order', title: '订单', noBounce: true },
  { path: 'pagesB_user/orderDetail', title: '订单详情' },
  { path: 'pagesB_user/balance/balance', title: '余额' },
  { path: 'pagesB_user/settings/settings', title: '设置' },
  { path: 'pagesB_user/shenfen', title: '身份认证' },
  { path: 'pagesB_user/member-power/member-power', title: '会员权益' },
  { path: 'pagesB_user/bond/bond', title: '保证金' },
  { path: 'pagesB_user/baby-info/baby-info', title: '宝宝信息' },
  { path: 'pagesB_user/Recharge/Recharge', title: '充值' },
  { path: 'pagesB_user/stateSwitch/stateSwitch', title: '状态切换' },
  { path: 'pagesB_user/Red-envelopes/Red-envelopes', title: '红包', ownTitleBar: true },
  { path: 'pagesB_user/album/album', title: '相册' },
  { path: 'pagesB_user/album/newAlbum', title: '相册' },
  { path: 'pagesB_user/album/imgData', title: '照片列表' },
  { path: 'pagesB_user/Already-purchased/Already-purchased', title: '已购课程' },
  { path: 'pagesB_user/bind-Store/bind-Store', title: '', ownTitleBar: true },
  { path: 'pagesB_user/poster/poster', title: '推广海报' },
  { path: 'pagesB_user/footprint/footprint', title: '足迹', ownTitleBar: true },
  { path: 'pagesB_user/coupon/coupon', title: '优惠券' },
  { path: 'pagesB_user/follow/follow', title: '关注' },
  { path: 'pagesB_user/Collection/Collection', title: '收藏' },
  { path: 'pagesB_user/team/team', title: '团队' },
  { path: 'pagesB_user/Settled/Settled', title: '申请入驻' },
  { path: 'pagesB_user/cooperation/cooperation', title: '申请合作' },
  { path: 'pagesB_user/addJzhu', title: '添加居住地址' },
  { path: 'pagesB_user/setting-changeinfo/setting-changeinfo', title: '' },
  { path: 'pagesB_user/my-member/my-member', title: '我的会员' },
  { path: 'pagesB_user/member-info/member-info', title: '会员详情', ownTitleBar: true },
  { path: 'pagesB_user/addLable', title: '添加标签' },
  { path: 'pagesB_user/dgpx/dgpx', title: '导购培训' },
  { path: 'pagesB_user/commission/commission', title: '提成' },
  { path: 'pagesB_user/member/member', title: '会员' },
  { path: 'pagesB_user/daogouVip', title: '我的会员' },
  { path: 'pagesB_user/consumption/consumption', title: '消费记录' },
  { path: 'pagesB_user/allot/allot', title: '会员分配' },
  { path: 'pagesB_user/Withdrawal/Withdrawal', title: '提现' },
  { path: 'pagesB_user/add-bank-card/add-bank-card', title: '添加银行卡' },
  { path: 'pagesB_user/selectBank/selectBank', title: '选择银行卡' },
  { path: 'pagesB_user/myBank/myBank', title: '我的银行卡' },
  { path: 'pagesB_user/changeBabyInfo/changeBabyInfo', title: '修改宝宝信息' },
  { path: 'pagesB_user/orderRefund/orderRefund', title: '' },
  { path: 'pagesC_shop/product-detail/product-detail', title: '商品详情' },
  { path: 'pagesC_shop/ShoppingCart/ShoppingCart', ownTitleBar: true },
  { path: 'pagesC_shop/ServiceEvaluation', title: '服务评价' },
  { path: 'pagesC_shop/store-detail/store-detail', ownTitleBar: true },
  { path: 'pagesC_shop/address/address', title: '地址列表' },
  { path: 'pagesC_shop/address/addressManage', title: '添加地址' },
  { path: 'pagesC_shop/address/addressInfo', title: '编辑' },
  { path: 'pagesC_shop/notarize-order/notarize-order', title: '确认订单' },
  { path: 'pagesC_shop/notarize-ordernew', title: '确认订单' },
  { path: 'pagesC_shop/video-order', title: '确认订单' },
  { path: 'pagesC_shop/comment-list/comment-list', title: '评论' },
]
