/** The lesson reports of one course for one child: the row and the address of a report. */
import { links } from '@/links'

export interface ReportRow {
  classreport_id?: number | string
  course?: { title?: string } | null
  edugroup?: { name?: string } | null
  created_at?: string
  teacher?: { avatar?: string } | null
  classreport?: { curriculum_date?: string } | null
}

/** "<date> 的课节报告"; without a date only the words. */
export function reportLine(row: ReportRow): string {
  const date = typeof row.classreport?.curriculum_date === 'string' ? row.classreport.curriculum_date : ''
  return `${date} 的课节报告`.trim()
}

export function reportUrl(row: ReportRow, childId: string): string {
  return links.reportDetails({ hid: row.classreport_id, cid: childId })
}
