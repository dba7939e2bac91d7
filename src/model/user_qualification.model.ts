import { JsonRecord, obj, schema } from "./record";
import { UserPassengerModel } from "./user_passenger.model";

/** One rating: stars and a percent-encoded comment from one user about another. */
export class UserQualificationModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  travel_interurban_user_id: number | null = null;
  user_id: number | null = null;
  user_qualifying_id: number | null = null;
  qualification: number | null = null;
  comment: string | null = null;
  /** Sent with a new rating only; never taken from a reply. */
  rate_to: string | null = null;
  /** The person shown with the rating in the reviews list. */
  user: UserPassengerModel | null = null;

  static override readonly schema = schema<UserQualificationModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["travel_urban_id", "int"],
      ["travel_interurban_user_id", "int"],
      ["user_id", "int"],
      ["user_qualifying_id", "int"],
      ["qualification", "real"],
      ["comment", "text"],
      ["rate_to", "text"],
      ["user", obj(() => UserPassengerModel)],
    ],
    {
      read: [
        "id",
        "created_at",
        "modified_at",
        "travel_urban_id",
        "travel_interurban_user_id",
        "user_id",
        "user_qualifying_id",
        "qualification",
        "comment",
        "user",
      ],
      write: [
        "id",
        "created_at",
        "modified_at",
        "travel_urban_id",
        "travel_interurban_user_id",
        "user_id",
        "user_qualifying_id",
        "qualification",
        "comment",
        "rate_to",
      ],
    },
  );
}
