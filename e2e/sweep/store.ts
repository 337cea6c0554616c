// The course product page with the query its openers give (the discounted course of the seed).
export default {
  'pages/Coursedetails/Coursedetails': { id: '201' },
} as Record<string, Record<string, string>>
