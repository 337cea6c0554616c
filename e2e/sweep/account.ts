// The sign-in pages and the first-login setup open without a query.
export default {
  'pages/phoneLogin/phoneLogin': {},
  'pages/register/register': {},
  'pages/centerAll/userUplodAll/userUplodAll': {},
} as Record<string, Record<string, string>>
