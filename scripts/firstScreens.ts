import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { PROFILE_PLACEHOLDER_PATH } from '../src/pages/home/norvel/profilePlaceholder.ts'
import { readConfig } from '../src/config.ts'
import { startRouteExpression } from '../src/http/earlyReads.ts'
import { STORAGE_KEYS } from '../src/store/storageKeys.ts'

/**
 * The start pages whose first screen the page itself draws while the scripts are on
 * their way, by the name of the saved screen (`src/firstScreens/<name>.html`, written by
 * `npm run first-screens` from the built app). Each is what a first visit shows there:
 * the home tab signed out and the login page, both built into the app.
 */
export const FIRST_SCREENS: Record<string, string> = { '/pages/home/index': 'home', '/pages/login/index': 'login' }
export const FIRST_SCREEN_DIR = 'src/firstScreens'
/** Where a saved screen names the back end's address (its pictures); the build puts the address in. */
export const BASE_MARK = '%HV_BASE%'
/** Pictures a saved screen shows, under the back end's address: those the head asks for at once. */
export const KEPT_PICTURES = [PROFILE_PLACEHOLDER_PATH]
/** The longest the drawn screen stays should the app never say its own is in. */
export const FIRST_SCREEN_LIMIT_MS = 10000
/**
 * Keys of the app's web storage that change what those screens show (the session, the
 * current community, a remembered number, the user, care mode): with any of them set
 * the page draws nothing and waits for the app.
 */
export const SCREEN_CHANGING_KEYS: string[] = (['accessToken', 'projectInfo', 'phone', 'userInfo', 'careMode'] as const).map((k) => STORAGE_KEYS[k])

/**
 * The inline script, after `#app` and the saved screens' templates, that draws the
 * start page's saved screen over the page once its spinner has painted, and takes it away when the app says
 * its own first screen is in (`event`), when a script of the page fails to load, or
 * after `limitMs`. A tap on it is handed to what lies at the same place in the app then:
 * a field takes the focus, anything else gets the click.
 */
export function firstScreenScript(entryPath: string, screens: Record<string, string>, event: string, limitMs: number, keys: string[] = SCREEN_CHANGING_KEYS): string {
  return (
    `(function(){var s=${JSON.stringify(screens)},k=${JSON.stringify(keys)};var p=${startRouteExpression(entryPath)};` +
    `var t=s[p]&&document.getElementById('hv-first-'+s[p]);if(!t||window.Capacitor||window.hvFailed)return;` +
    // Stored values are JSON: "" is an empty text, as the app writes on sign-out, and "{}" the empty project (or user) a signed-out visit keeps.
    `try{for(var i=0;i<k.length;i++){var v=localStorage.getItem('hv:'+k[i]);if(v!==null&&['','""','null','false','{}','"{}"'].indexOf(v)<0)return}}catch(e){return}` +
    // Drawn after the page's spinner has painted: the first layout of Chinese text loads
    // the font, and in the same task as the whole screen's layout that is a long task on a phone.
    `var h=null,over=false,tap=null;function draw(){if(over)return;h=document.createElement('div');h.setAttribute('aria-hidden','true');h.setAttribute('data-first-screen',s[p]);h.style.cssText='position:fixed;inset:0;z-index:2147483647';` +
    `h.attachShadow({mode:'closed'}).appendChild(t.content.cloneNode(true));document.body.appendChild(h);` +
    `h.addEventListener('click',function(e){tap=[e.clientX,e.clientY];e.preventDefault();e.stopPropagation()})}` +
    `requestAnimationFrame(function(){setTimeout(draw,0)});var timer=setTimeout(done,${limitMs});` +
    `function failed(e){var x=e.target;if(x&&(x.tagName==='SCRIPT'||x.tagName==='LINK'))done()}` +
    `function done(){if(over)return;over=true;clearTimeout(timer);removeEventListener(${JSON.stringify(event)},done);removeEventListener('error',failed,true);removeEventListener('unhandledrejection',done);if(!h)return;h.remove();h=null;` +
    `var el=tap&&document.elementFromPoint(tap[0],tap[1]);if(!el)return;if(el.matches('input,textarea'))el.focus();else el.click()}` +
    `addEventListener(${JSON.stringify(event)},done);addEventListener('error',failed,true);addEventListener('unhandledrejection',done)})()`
  )
}

/**
 * The inline script first in the head that notes a script or preload of the page that
 * fails before the saved screen is drawn: the page then draws none.
 */
export const FAILURE_WATCH = `addEventListener('error',function(e){var x=e.target;if(x&&(x.tagName==='SCRIPT'||x.tagName==='LINK'))window.hvFailed=1},true)`

/**
 * The build's settings the saved screens were taken with (`settings.json` beside them),
 * the back end's address as `BASE_MARK`: a build with other settings (another home
 * layout) draws none of them.
 */
export function screenSettings(env: Record<string, string | undefined>): string {
  const config = readConfig(env, BASE_MARK)
  return JSON.stringify(config, null, 2).split(config.baseUrl).join(BASE_MARK)
}

/** A saved screen as the built page holds it: inert markup in a template, the back end's address put in. */
export function screenTemplate(name: string, saved: string, base: string): string {
  return `<template id="hv-first-${name}">${saved.split(BASE_MARK).join(base)}</template>`
}

/**
 * The Vite plugin that puts the saved screens and `firstScreenScript` at the end of the
 * built page's body. A screen not saved yet is left out (the page then shows its
 * spinner there); the journeys hold each saved screen to what the built app shows.
 */
export function firstScreens(entryPath: string, event: string, root = process.cwd()): Plugin {
  let env: Record<string, string> = {}
  let info: (text: string) => void = () => undefined
  return {
    name: 'halvora-first-screens',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>
      info = (text) => config.logger.info(text)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const settingsFile = join(root, FIRST_SCREEN_DIR, 'settings.json')
        if (!existsSync(settingsFile) || readFileSync(settingsFile, 'utf8').trim() !== screenSettings(env)) {
          info('first screens: saved with other settings than this build\'s, none drawn')
          return html
        }
        const base = readConfig(env, '').baseUrl
        const saved: Record<string, string> = {}
        const templates: string[] = []
        for (const [route, name] of Object.entries(FIRST_SCREENS)) {
          const file = join(root, FIRST_SCREEN_DIR, name + '.html')
          if (!existsSync(file)) continue
          saved[route] = name
          templates.push(screenTemplate(name, readFileSync(file, 'utf8').trim(), base))
        }
        if (!templates.length) return html
        const script = `<script>${firstScreenScript(entryPath, saved, event, FIRST_SCREEN_LIMIT_MS)}</script>`
        return html.replace('<head>', `<head><script>${FAILURE_WATCH}</script>`).replace('</body>', templates.join('') + script + '</body>')
      },
    },
  }
}
