// Homework, lesson reports, notices, attendance and the alarm, with ids of the seed's first child.
export default {
  'pages/centerAll/userTask/userTask': {},
  'pages/centerAll/userTaskConter/userTaskConter': { hid: '113', cid: '1' },
  'pages/centerAll/userClassReport/userClassReport': { id: '1', child_id: '1' },
  'pages/centerAll/userClassReportContent/userClassReportContent': { hid: '204', cid: '1' },
  'pages/centerAll/userNotice/userNotice': { id: '1', child_id: '1' },
  'pages/centerAll/userNoticeConter/userNoticeConter': { hid: '303', cid: '1' },
  'pages/centerAll/userAttendance/userAttendance': { id: '1', child_id: '1' },
  'pages/centerAll/userAttendanceContent/userAttendanceContent': { hid: '402' },
  'pages/centerAll/userAlarm/userAlarm': {},
} as Record<string, Record<string, string>>
