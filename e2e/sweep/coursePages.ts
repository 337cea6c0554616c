// The course, comment, school, teacher, institution and map pages, each with a
// seeded record (the enrolled view with a child of the demo family).
export default {
  'pages/page_look_content/page_look_content': { id: '2', child_id: '' },
  'pages/page_look_commentList/page_look_commentList': { id: '1', type: '4' },
  'pages/page_look_FBcomment/page_look_FBcomment': { id: '1' },
  'pages/page_look_school/page_look_school': { id: '1' },
  'pages/page_look_teacher/page_look_teacher': { id: '1' },
  'pages/page_look_jigou/page_look_jigou': { id: '1' },
  'pages/page_look_markers/page_look_markers': { la: '39.9832', lo: '116.316' },
} as Record<string, Record<string, string>>
