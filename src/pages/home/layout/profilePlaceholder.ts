/** The community profile's picture while there is no profile to show (signed out, or none yet). */
export const PROFILE_PLACEHOLDER_PATH = '/dun-entry-miniprogram/static/serverImage/sqjs.png'
