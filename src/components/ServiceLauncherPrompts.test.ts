// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import ServiceLauncherPrompts from './ServiceLauncherPrompts.vue'

describe('the service prompts', () => {
  it('place each popup the first time it shows, and keep it placed once it has closed', async () => {
    const auth = ref(false)
    const noOpenId = ref(false)
    const prompts = {
      authPromptShown: auth,
      authPromptForDoor: ref(false),
      noOpenIdShown: noOpenId,
      goAuthenticate: () => undefined,
      notNow: () => undefined,
      confirmLogin: () => undefined,
      closeNoOpenId: () => undefined,
    }
    const wrapper = mount(ServiceLauncherPrompts, { props: { prompts }, global: { stubs: { AuthPrompt: true, NoOpenIdDialog: true } } })
    const placed = () => [wrapper.find('auth-prompt-stub').exists(), wrapper.find('no-open-id-dialog-stub').exists()]
    // A stub of a component that loads later carries its props as attributes.
    const shown = () => wrapper.find('auth-prompt-stub').attributes('show')
    expect(placed()).toEqual([false, false])
    auth.value = true
    // Each popup's code loads the first time it is wanted.
    await vi.waitFor(() => expect(placed()).toEqual([true, false]))
    expect(shown()).toBe('true')
    auth.value = false
    noOpenId.value = true
    await vi.waitFor(() => expect(placed()).toEqual([true, true]))
    expect(shown()).toBe('false')
    // The popups' own code has finished loading before the test's window goes.
    await Promise.all([import('./AuthPrompt.vue'), import('./NoOpenIdDialog.vue')])
    wrapper.unmount()
  })
})
