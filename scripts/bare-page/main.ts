// The floor the bench compares the app with: the same framework and kit, a title bar, five tabs, a button.

import { createApp, h } from 'vue'
import { Button, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/button/style/index'

const tabs = [
  ['首页', 'wap-home-o'],
  ['商城', 'shop-o'],
  ['学习', 'bookmark-o'],
  ['消息', 'chat-o'],
  ['我的', 'user-o'],
]

createApp({
  render: () => [
    h(NavBar, { title: '首页' }),
    h(Button, { type: 'primary', class: 'bare-button' }, () => '按钮'),
    h(Tabbar, { modelValue: 0, class: 'bare-tabs' }, () =>
      tabs.map(([text, icon]) => h(TabbarItem, { icon }, () => text)),
    ),
  ],
}).mount('#app')
