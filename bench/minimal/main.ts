// The yardstick: a minimal Vue + Vant page with a tab bar, built in the same run.
import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem, NavBar } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/nav-bar/style'

createApp({
  setup() {
    const active = ref(0)
    return () => [
      h(NavBar, { title: '我的课表' }),
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v), class: 'kit-tabbar' },
        () => ['我的课表', '周边课程', '优惠团', '个人中心'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
      ),
    ]
  },
}).mount('#app')
