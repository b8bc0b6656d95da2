// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ServiceLauncherPrompts from './ServiceLauncherPrompts.vue'
import AuthPrompt from './AuthPrompt.vue'
import NoOpenIdDialog from './NoOpenIdDialog.vue'

describe('the service prompts', () => {
  it('place each popup the first time it shows, and keep it placed once it has closed', async () => {
    const auth = ref(false)
    const noOpenId = ref(false)
    const prompts = { authPromptShown: auth, noOpenIdShown: noOpenId, goAuthenticate: () => undefined, notNow: () => undefined, confirmLogin: () => undefined, closeNoOpenId: () => undefined }
    const wrapper = mount(ServiceLauncherPrompts, { props: { prompts }, global: { stubs: { AuthPrompt: true, NoOpenIdDialog: true } } })
    const placed = () => [wrapper.findComponent(AuthPrompt).exists(), wrapper.findComponent(NoOpenIdDialog).exists()]
    expect(placed()).toEqual([false, false])
    auth.value = true
    await nextTick()
    expect(placed()).toEqual([true, false])
    expect(wrapper.findComponent(AuthPrompt).props('show')).toBe(true)
    auth.value = false
    noOpenId.value = true
    await nextTick()
    expect(placed()).toEqual([true, true])
    expect(wrapper.findComponent(AuthPrompt).props('show')).toBe(false)
    wrapper.unmount()
  })
})
