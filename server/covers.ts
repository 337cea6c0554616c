/**
 * Cover pictures drawn from what they show: a small SVG with the course's
 * subject and title over a colour of its subject, so two courses' cards never
 * look alike. Made on request from the record, nothing to download or store.
 */

const SUBJECT_COLOURS: Record<string, [string, string]> = {
  编程: ['#3a7bd5', '#00d2ff'],
  美术: ['#ff6b81', '#ffd3a5'],
  英语: ['#7f53ac', '#c3a6ff'],
  棋类: ['#434343', '#a0a0a0'],
  体育: ['#f7971e', '#ffd200'],
  舞蹈: ['#e84393', '#fd9bd0'],
  音乐: ['#11998e', '#38ef7d'],
  口才: ['#d35400', '#f8b878'],
  思维: ['#2c3e50', '#4ca1af'],
  编程科技: ['#3a7bd5', '#00d2ff'],
  艺术美育: ['#ff6b81', '#ffd3a5'],
  运动健康: ['#f7971e', '#ffd200'],
  语言学习: ['#7f53ac', '#c3a6ff'],
  益智棋类: ['#434343', '#a0a0a0'],
  书法: ['#8e5b3b', '#d9b38c'],
  科学: ['#0f9b8e', '#9be15d'],
  阅读: ['#c0392b', '#f1a88c'],
}

/** The subject a store title names, for records that carry no category; '' when none fits. */
const TITLE_SUBJECTS: Array<[string, RegExp]> = [
  ['思维', /奥数|数学|思维/],
  ['编程', /编程|Python|Scratch|机器人|乐高/i],
  ['美术', /美术|素描|绘画|水彩|色彩/],
  ['英语', /英语|拼读/],
  ['棋类', /围棋|象棋/],
  ['体育', /篮球|足球|游泳|体能/],
  ['舞蹈', /舞蹈/],
  ['音乐', /钢琴|乐理|音乐/],
  ['口才', /口才|主持|播音|演讲/],
  ['书法', /书法/],
  ['科学', /科学|实验/],
  ['阅读', /国学|语文|阅读|绘本|诵读/],
]

export function subjectOfTitle(title: string): string {
  return TITLE_SUBJECTS.find(([, words]) => words.test(title))?.[0] ?? ''
}
const OTHER: Array<[string, string]> = [
  ['#4a90e2', '#8fd3f4'],
  ['#50c878', '#c6f1d6'],
  ['#9b59b6', '#e0c3fc'],
  ['#1abc9c', '#a8edea'],
]

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

/** Title lines of at most `width` characters, split at "·" first. */
function lines(title: string, width = 9): string[] {
  const parts = title.split('·')
  const out: string[] = []
  for (const part of parts) for (let i = 0; i < part.length; i += width) out.push(part.slice(i, i + width))
  return out.slice(0, 3)
}

/**
 * A 320×240 cover; `variant` moves the shapes so a course's several covers
 * (or two records of one title) differ too. No subject, no badge.
 */
export function coverSvg(subject: string, title: string, variant = 0): string {
  const [from, to] = SUBJECT_COLOURS[subject] ?? OTHER[hash(title) % OTHER.length]
  const h = hash(`${title}#${variant}`)
  const circles = [0, 1, 2]
    .map((k) => {
      const cx = (h >>> (k * 5)) % 320
      const cy = (h >>> (k * 4 + 2)) % 240
      const r = 30 + ((h >>> (k * 3)) % 50)
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${0.08 + k * 0.05}"/>`
    })
    .join('')
  const text = lines(title)
    .map((line, i) => `<text x="24" y="${150 + i * 30}" font-size="24" font-weight="bold" fill="#fff">${escape(line)}</text>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="320" height="240" fill="url(#g)"/>${circles}` +
    (subject
      ? `<rect x="24" y="28" rx="14" width="${Math.max(2, subject.length) * 22 + 28}" height="36" fill="#fff" fill-opacity="0.9"/>` +
        `<text x="38" y="54" font-size="20" fill="${from}">${escape(subject)}</text>`
      : '') +
    `${text}</svg>`
  )
}
