/*
 * Maps one wallet charge between JSON and typed fields through its schema table. The charged trip
 * appears twice, as an id and as a nested record, and only the id is in the write list.
 */
import { JsonRecord, obj, schema } from "./record";
import { TravelInterurbanUserModel } from "./travel_interurban_user.model";
import { TravelUrbanModel } from "./travel_urban.model";

/** A charge of an urban trip or a seat booking to the wallet; the other trip id is 0. */
export class UserPassengerTransactionModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  user_passenger_id: number | null = null;
  /**
   * A check for an urban charge has to rule out 0 as well as null: a seat booking carries 0 here,
   * while a record not yet filled in has null.
   */
  travel_urban_id: number | null = null;
  travel_interurban_user_id: number | null = null;
  amount: number | null = null;
  commission_perc: number | null = null;
  balance: number | null = null;
  travel_urban: TravelUrbanModel | null = null;
  travel_interurban_user: TravelInterurbanUserModel | null = null;

  /**
   * Changing travel_urban or travel_interurban_user does not change what is written; the matching
   * id has to be set as well.
   */
  static override readonly schema = schema<UserPassengerTransactionModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["user_passenger_id", "int"],
      ["travel_urban_id", "int"],
      ["travel_interurban_user_id", "int"],
      ["amount", "real"],
      ["commission_perc", "real"],
      ["balance", "real"],
      ["travel_urban", obj(() => TravelUrbanModel)],
      ["travel_interurban_user", obj(() => TravelInterurbanUserModel)],
    ],
    {
      write: ["id", "created_at", "modified_at", "user_passenger_id", "travel_urban_id", "travel_interurban_user_id", "amount", "commission_perc", "balance"],
    },
  );
}
