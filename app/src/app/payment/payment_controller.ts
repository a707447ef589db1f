import { Controller } from "../../core/controller.ts";

/** The static payment-options screen keeps no state. */
export class PaymentController extends Controller {}
