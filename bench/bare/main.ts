// The yardstick of the benchmark: a bare Vue + Pinia + Vant page with a sign-in form and a two-screen push.
import { createApp, defineComponent, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Cell, Field, Form, NavBar } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
import 'vant/es/form/style/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/cell/style/index'

/**
 * App reads only the length of stack, so the name given to push() does not choose the screen:
 * ['signin'] shows the form and ['signin', 'detail'] shows the detail.
 */
const useScreens = defineStore('screens', {
  state: () => ({ stack: ['signin'] as string[], mobile: '', code: '' }),
  actions: {
    push(name: string) {
      this.stack.push(name)
    },
    // The bottom entry stays, so back() on ['signin'] changes nothing.
    back() {
      if (this.stack.length > 1) this.stack.pop()
    },
  },
})

/**
 * The fields carry no rules, so an empty form submits and pushes; the benchmark's tap on bare-push
 * relies on that.
 */
const SignIn = defineComponent(() => {
  const s = useScreens()
  return () =>
    h('div', { 'data-test': 'bare-signin' }, [
      h('h1', { class: 'title' }, '验证码登录'),
      h(Form, { onSubmit: () => s.push('detail') }, () => [
        h(Field, { modelValue: s.mobile, 'onUpdate:modelValue': (v: string) => (s.mobile = v), label: '手机号', placeholder: '请输入手机号' }),
        h(Field, { modelValue: s.code, 'onUpdate:modelValue': (v: string) => (s.code = v), label: '验证码', placeholder: '请输入验证码' }),
        h(Button, { type: 'danger', block: true, nativeType: 'submit', 'data-test': 'bare-push' }, () => '立即登录'),
      ]),
    ])
})

const Detail = defineComponent(() => {
  const s = useScreens()
  return () =>
    h('div', { 'data-test': 'bare-detail' }, [
      h(NavBar, { title: '详情', leftArrow: true, onClickLeft: () => s.back(), 'data-test': 'bare-back' }),
      ...Array.from({ length: 12 }, (_, i) => h(Cell, { title: '第 ' + (i + 1) + ' 行', value: '内容', 'data-test': 'bare-row' })),
    ])
})

/**
 * Detail is created by a push and removed from the DOM by back, while SignIn is merely hidden. A
 * check for the way back therefore has to look for the absence of bare-detail, not for the
 * presence of the form.
 */
const App = defineComponent(() => {
  const s = useScreens()
  // both screens stay mounted, the covered one hidden, as in a page stack
  return () =>
    h('div', { class: 'screens' }, [
      h('div', { class: 'screen', style: { display: s.stack.length > 1 ? 'none' : '' } }, [h(SignIn)]),
      s.stack.length > 1 ? h('div', { class: 'screen' }, [h(Detail)]) : null,
    ])
})

createApp(App).use(createPinia()).mount('#app')
