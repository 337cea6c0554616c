// The discount-group pages: a group with a header video, its checkout, an order.
export default {
  'pages/page_live/index/index': {},
  'pages/searchDiscount/searchDiscount': { city_code: '110000', sortS: 'default', filter_category: '', longitude: '116.23128', latitude: '40.22077' },
  'pages/page_live/indexVido/indexVido': { id: '1' },
  'pages/orderTransition/orderTransition': { id: '7' },
  'pages/order/order': {},
  'pages/orderDetails/orderDetails': { id: '3' },
} as Record<string, Record<string, string>>
