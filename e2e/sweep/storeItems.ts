// The older store pages of the items API.
export default {
  'pages/onDemand/onDemand': { id: '1' },
  'pages/classification/classification': { class: '11' },
  'pages/classification/classhotcourse': { class: '热门推荐' },
  'pages/searchButton/searchButton': { leftButton: '1', listID: '12' },
  'pages/centerAll/learnCourse/learnCourse': {},
  'pages/centerAll/liveCourse/liveCourse': {},
  'pages/page_find/index/index': {},
} as Record<string, Record<string, string>>
