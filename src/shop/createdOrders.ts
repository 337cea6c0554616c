/**
 * What the server said it charges for each order made in this run, handed from
 * the order confirmation to the payment page. The payment page shows only this
 * figure, never the `pricePaid` of its own address (anyone can write that);
 * an order opened without it (a reload, a pasted link) shows no amount.
 * Memory only: the app's run is its life.
 */
const charged = new Map<string, string>()

export function noteCreatedOrder(orderNo: string, pricePaid: string): void {
  if (pricePaid) charged.set(orderNo, pricePaid)
  else charged.delete(orderNo)
}

/** The amount the create-order reply named for the order; "" when this run made no such order. */
export function createdOrderPrice(orderNo: unknown): string {
  return typeof orderNo === 'string' ? (charged.get(orderNo) ?? '') : ''
}
