/** The status badge of a classwork card (homework, report, notice). */
export interface Badge {
  text: string
  tone: 'green' | 'red'
}
