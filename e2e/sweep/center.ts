// The personal centre's pages take no query.
export default {
  'pages/center/center': {},
  'pages/centerAll/userFather/userFather': {},
  'pages/centerAll/userCourse/userCourse': {},
  'pages/centerAll/userCollection/userCollection': {},
  'pages/centerAll/userFeedback/userFeedback': {},
  'pages/centerAll/systemNotification/systemNotification': {},
  'pages/centerAll/userShare/userShare': {},
  'pages/centerAll/about/about': {},
  'pages/agreement/agreement': {},
  'pages/agreement2/agreement2': {},
  'pages/appDownload/appDownload': {},
} as Record<string, Record<string, string>>
