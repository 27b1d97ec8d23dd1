/** The service-fee texts of each fulfilment type. */
export interface FulfillmentMessage {
  FulfillmentServiceFees?:
    | {
        /** "Pickup" or "Delivery". */
        FulfillmentType?: string | null;
        ServiceFees?: { GeneralFulfillmentMessage?: string | null }[] | null;
      }[]
    | null;
}
