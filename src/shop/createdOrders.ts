/**
 * The amount of each order made in this run, handed from the order
 * confirmation to the payment page with the order number. It is the
 * create-order reply's `pricePaid` when the server sends one (the interface
 * promises `orderNo` only), else the amount the confirmation showed when
 * "提交订单" was tapped. A payment page opened by its address alone (a reload,
 * the restored stack) has only its address's `pricePaid`. Whatever the page
 * shows is what its pay-code request asks; the server charges its own price.
 * Memory only: the app's run is its life.
 */
import { priceText } from '@/utils/money'

const handed = new Map<string, string>()

/** Notes the order's amount (the reply's, else the one shown) and returns it; "" when neither is a price. */
export function noteCreatedOrder(orderNo: string, replied: unknown, shown: unknown): string {
  const amount = priceText(replied) || priceText(shown)
  if (amount) handed.set(orderNo, amount)
  else handed.delete(orderNo)
  return amount
}

/** The amount the payment page shows and asks for: the one handed over, else the address's when it is a price; "" for none. */
export function amountToPay(orderNo: unknown, addressPrice: unknown): string {
  const noted = typeof orderNo === 'string' ? handed.get(orderNo) : undefined
  return noted ?? priceText(addressPrice)
}
