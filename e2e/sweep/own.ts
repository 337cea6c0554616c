// Sample queries of the own-entry and training pages (ids from the seed: event 2 is the piano practice, booking 4 one of the coding lessons).
const piano = {
  id: 2,
  source_id: 2,
  source: { times: 'once', start_date: '2024-05-07', end_date: '2024-05-07', week: 2 },
  child_id: 1,
  child: { name: '李沐阳' },
  title: '钢琴练习',
  address: '北京市朝阳区工人体育场北路13号院1号楼',
  longitude: 116.44703,
  latitude: 39.93354,
  color: '#F5A623',
  start_time: '18:30',
  end_time: '19:30',
}
const course = { child_id: '1', tel: '少儿编程·Scratch进阶' }

export default {
  'pages/indexKeCheng/indexKeCheng': {},
  'pages/indexKeChengConter/indexKeChengConter': { id: '2' },
  'pages/indexKeChengModify/indexKeChengModify': { id: JSON.stringify(piano) },
  'pages/indexYuYue/indexYuYue': {},
  'pages/indexYuYueList/indexYuYueList': { ...course, tek: '24', tej: '4.5', id: '1' },
  'pages/indexYuYueConter/indexYuYueConter': { ...course, id: '4', dhours: '19.5' },
  'pages/indexYuYueModify/indexYuYueModify': { ...course, id: '1', dhours: '19.5' },
} as Record<string, Record<string, string>>
