import { useApp } from '../../app/context'
import { PATHS } from '../../navigation/routes'
import { onLoad, usePageEntry } from '../../navigation/lifecycle'
import { paymentOutcomeText } from '../../logic/payment'

type Outcome = Parameters<typeof paymentOutcomeText>[0]

/**
 * Leaves the payment's outcome in the launch arguments for the web view host directly
 * beneath this page, which reads them on its next show and switches its module to the
 * module's own result route. With no web view beneath the outcome is not left behind:
 * a web view opened later for something else would otherwise take it as its own.
 */
export function useHandBackOutcome(outcome: () => Outcome): void {
  const { platform, nav } = useApp()
  const entry = usePageEntry()
  onLoad(() => {
    const pages = nav.getCurrentPages()
    const at = entry ? pages.indexOf(entry) : pages.length - 1
    const beneath = at > 0 ? pages[at - 1] : undefined
    if (beneath?.def.path === PATHS.webViewPage) platform.lifecycle.setLaunchArguments(paymentOutcomeText(outcome()))
  })
}
