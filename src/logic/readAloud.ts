/** What reading a message aloud says: its title, then its text. */
export function messageSpeech(message: { msgTitle?: unknown; msgContent?: unknown }): string {
  return [message.msgTitle, message.msgContent]
    .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
    .map((t) => t.trim())
    .join('。')
}

/** What reading the door help aloud says: the lead, then each reason numbered with its detail and its step. */
export function doorHelpSpeech(lead: string, reasons: readonly { title: string; detail: string; action: { label: string } }[]): string {
  if (reasons.length === 1) {
    const [r] = reasons
    return `${lead}${r.title}。${r.detail}`
  }
  return [lead, ...reasons.map((r, i) => `第${i + 1}条，${r.title}。${r.detail}可点击“${r.action.label}”。`)].join('')
}
