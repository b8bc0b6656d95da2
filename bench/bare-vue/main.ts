// The lower baseline of the benchmark: a Vue page with a title and a list, nothing else.
import { createApp, h } from 'vue'

const items = Array.from({ length: 20 }, (_, i) => `第 ${i + 1} 项`)
createApp({
  render: () =>
    h('main', { style: 'font-family: sans-serif; padding: 16px' }, [
      h('h1', '社区服务'),
      h(
        'ul',
        items.map((t) => h('li', { key: t }, t)),
      ),
    ]),
}).mount('#app')
