/*
 * Maps one wallet recharge between JSON and typed fields by means of a single schema table. The
 * table pairs each key with a kind, and the write list picks out the keys that go back out. A
 * newly constructed recharge has null in every field.
 */
import { CommerceModel } from "./commerce.model";
import { JsonRecord, obj, schema } from "./record";

/** A top-up of the passenger's wallet at a commerce; "total" is the amount credited. */
export class UserPassengerRechargeModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  user_passenger_id: number | null = null;
  commerce_id: number | null = null;
  subtotal: number | null = null;
  discount_perc: number | null = null;
  discount: number | null = null;
  iva_perc: number | null = null;
  iva: number | null = null;
  /** Read from the reply but never written back. */
  total: number | null = null;
  balance: number | null = null;
  description: string | null = null;
  url_receipt: string | null = null;
  path_receipt: string | null = null;
  commerce: CommerceModel | null = null;

  /**
   * A new field needs a row in the table and, if it is to be sent, its name in the write list too.
   * The commerce is sent as commerce_id alone. CommerceModel sits behind a function, so it is
   * looked up when that function runs, not while this class is being set up.
   */
  static override readonly schema = schema<UserPassengerRechargeModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["user_passenger_id", "int"],
      ["commerce_id", "int"],
      ["subtotal", "real"],
      ["discount_perc", "real"],
      ["discount", "real"],
      ["iva_perc", "real"],
      ["iva", "real"],
      ["total", "real"],
      ["balance", "real"],
      ["description", "text"],
      ["url_receipt", "text"],
      ["path_receipt", "text"],
      ["commerce", obj(() => CommerceModel)],
    ],
    {
      write: [
        "id",
        "created_at",
        "modified_at",
        "user_passenger_id",
        "commerce_id",
        "subtotal",
        "discount_perc",
        "discount",
        "iva_perc",
        "iva",
        "balance",
        "description",
        "url_receipt",
        "path_receipt",
      ],
    },
  );
}
