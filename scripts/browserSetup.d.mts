/**
 * Types the JavaScript module for TypeScript callers: `inspectMachine` fills a `Machine`,
 * `planBrowserSetup` turns it into one plan, and `ensureBrowser` acts on that plan.
 */
export interface Machine {
  chromium: string | undefined
  cjkFont: boolean
  root: boolean
  apt: boolean
}
export type BrowserSetup = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; line: string } | { kind: 'warn'; line: string }
export function chromiumCandidates(env: Readonly<Record<string, string | undefined>>): string[]
export const INSTALL_HINT: string
export function planBrowserSetup(machine: Machine): BrowserSetup
export function inspectMachine(env?: Readonly<Record<string, string | undefined>>): Machine
/**
 * False means the journeys cannot run; a failing `apt-get` throws instead.
 */
export function ensureBrowser(print?: (line: string) => void): boolean
