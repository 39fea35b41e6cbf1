/** One entry of the order-type filter: "SALES", "RETURN" or "RECEIVABLE", with its label. */
export class MOrderType {
  constructor(
    public code: string,
    public name: string,
  ) {}

  toString(): string {
    return this.name;
  }
}
