/** One entry of an order list's status filter: "ALL" or a status code, with its label. */
export class OrderStatus {
  constructor(
    public code: string,
    public name?: string,
  ) {}
}
