// Checkout pages: the confirmation and payment with the queries their openers give.
export default {
  'pages/cart/cart': {},
  'pages/payConfirm/payConfirm': { ownerId: '1001', ownername: '启明少儿学堂', productId: '201', productName: '少儿英语自然拼读（零基础）', oldPrice: '99.00', discountPrice: '49.00', deadlineTime: '0' },
  'pages/payment/payment': { orderNo: 'SO0', pricePaid: '9.90', payType: '2' },
  'pages/coupon/coupon': {},
  'pages/centerAll/coupon/coupon': {},
} as Record<string, Record<string, string>>
