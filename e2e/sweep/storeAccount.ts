// The store user's account pages with the queries their openers give.
export default {
  'pages/editComment/editComment': { id: '204' },
  'pages/Mycourse/Mycourse': {},
  'pages/provider/provider': { ownerId: '1001' },
  'pages/allCourse/allCourse': { id: '1001' },
  'pages/userEdit/userEdit': {},
} as Record<string, Record<string, string>>
