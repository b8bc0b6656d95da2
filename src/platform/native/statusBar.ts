import { Style } from '@capacitor/status-bar'
import type { StatusBarApi } from './plugins'

/** The status bar's background where the system draws one of its own. */
export const STATUS_BAR_COLOR = '#F8F8F8'

/**
 * The status bar drawn over the page content with dark text; where the system keeps a
 * bar of its own (Android before edge-to-edge), its background is the pages' "#F8F8F8".
 * `Style.Light` is the plugin's name for dark text on a light background.
 */
export async function prepareStatusBar(bar: StatusBarApi): Promise<void> {
  await bar.setStyle({ style: Style.Light })
  await bar.setBackgroundColor({ color: STATUS_BAR_COLOR }).catch(() => undefined)
  await bar.setOverlaysWebView({ overlay: true })
}
