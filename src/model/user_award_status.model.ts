import { JsonRecord, schema } from "./record";

/** The state of a redeemed award; only its name is kept (the number is the parent's). */
export class UserAwardStatusModel extends JsonRecord {
  status: string | null = null;

  static override readonly schema = schema<UserAwardStatusModel>([["status", "text"]]);
}
