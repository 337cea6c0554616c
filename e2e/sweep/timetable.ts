// Sample queries of the timetable tab and the children pages (ids from the seed).
export default {
  'pages/index/index': {},
  'pages/centerAll/userSon/userSon': {},
  'pages/centerAll/userSonUpload/userSonUpload': {},
  'pages/centerAll/userSonModify/userSonModify': { id: '1' },
}
