/**
 * The native projects: `npm run native:add -- android|ios` generates one with
 * `cap add`, applies the package settings that live in the generated files, and syncs
 * the web build into it; `npm run native:sync -- android|ios` rebuilds the web app,
 * applies the settings again and syncs. The generated folders are not committed: a
 * fresh `native:add` produces the same project.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { nativeSettings, readBuildEnv } from './nativeSettings.ts'
import type { NativeSettings } from './nativeSettings.ts'
import { patchAndroidGradle, patchAndroidManifest, patchAppDelegate, patchAppShortcuts, patchInfoPlist, patchXcodeProject } from './nativePatch.ts'

type Target = 'android' | 'ios'
const root = process.cwd()

function run(cmd: string, args: string[]) {
  console.log(`> ${cmd} ${args.join(' ')}`)
  execFileSync(cmd, args, { stdio: 'inherit', cwd: root })
}

function patchFile(path: string, patch: (text: string) => string) {
  const file = join(root, path)
  const before = readFileSync(file, 'utf8')
  const after = patch(before)
  if (after !== before) writeFileSync(file, after)
  console.log(`${after === before ? 'unchanged' : 'patched'} ${path}`)
}

function applySettings(target: Target, s: NativeSettings) {
  if (target === 'android') {
    patchFile('android/app/src/main/AndroidManifest.xml', (t) => patchAndroidManifest(t, s))
    patchFile('android/app/build.gradle', (t) => patchAndroidGradle(t, s))
  } else {
    patchFile('ios/App/App/Info.plist', (t) => patchInfoPlist(t, s))
    patchFile('ios/App/App.xcodeproj/project.pbxproj', (t) => patchXcodeProject(t, s))
    patchFile('ios/App/App/AppDelegate.swift', (t) => patchAppShortcuts(patchAppDelegate(t)))
  }
}

const [command, target] = process.argv.slice(2)
if ((command !== 'add' && command !== 'sync') || (target !== 'android' && target !== 'ios')) {
  console.error('usage: npm run native:add -- android|ios   or   npm run native:sync -- android|ios')
  process.exit(2)
}
const env = readBuildEnv(root)
const settings = nativeSettings(env)
if (!env.VITE_BASE_URL?.trim()) {
  // The shell's own page origin (https://localhost, capacitor://localhost) serves no API.
  console.warn('VITE_BASE_URL is not set: the app in the shell will find no back end')
}
run('npx', ['vite', 'build'])
if (command === 'add') {
  if (existsSync(join(root, target))) {
    console.error(`${target}/ exists already: remove it to generate it afresh, or run native:sync`)
    process.exit(1)
  }
  if (target === 'android') run('npx', ['cap', 'add', 'android'])
  else {
    // Swift Package Manager needs no CocoaPods on the Mac, only Xcode. `cap add` decides
    // on the package manager before the SPM project exists and then runs `pod install`,
    // which fails; the project itself is complete by then, and the sync below (a new
    // run, which finds the SPM project) does the update that failed.
    try {
      run('npx', ['cap', 'add', 'ios', '--packagemanager', 'SPM'])
    } catch (err) {
      if (!existsSync(join(root, 'ios/App/CapApp-SPM/Package.swift'))) throw err
      console.log('the iOS project is generated; its plugins are updated by the sync that follows')
    }
  }
}
applySettings(target, settings)
run('npx', ['cap', 'sync', target])
