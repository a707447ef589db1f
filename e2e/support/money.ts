const RUPEES = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the app shows every price: "₹ 1,998.00". */
export const rupees = (amount: number): string => `₹ ${RUPEES.format(amount)}`;
