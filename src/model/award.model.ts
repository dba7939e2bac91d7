/*
 * Holds one award and defines two key orders for it: one for reading the reply, one for writing.
 * The nested category is on the read list only, so it can be shown but is not sent back;
 * award_category_id is what remains of it in the written form. A new field needs an entry in the
 * key table and in each list it should take part in.
 */
import { AwardCategoryModel } from "./award_category.model";
import { JsonRecord, obj, schema } from "./record";

/** An award of the catalogue; "score" is the points it costs. */
export class AwardModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  name: string | null = null;
  description: string | null = null;
  url: string | null = null;
  /**
   * Text and not a number, since it can hold a currency sign such as "$50"; the cost to reckon
   * with is score.
   */
  value: string | null = null;
  score: number | null = null;
  url_image: string | null = null;
  path_image: string | null = null;
  is_passenger: number | null = null;
  award_category_id: number | null = null;
  /**
   * Null only in a record built with new: reading creates an empty category when the key is absent
   * or null.
   */
  award_category: AwardCategoryModel | null = null;

  // The reply lists "score" after "is_passenger"; the redeem call wants it after "value".
  static override readonly schema = schema<AwardModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["name", "text"],
      ["description", "text"],
      ["url", "text"],
      ["value", "text"],
      ["score", "int"],
      ["url_image", "text"],
      ["path_image", "text"],
      ["is_passenger", "int"],
      ["award_category_id", "int"],
      ["award_category", obj(() => AwardCategoryModel)],
    ],
    {
      read: [
        "id",
        "created_at",
        "modified_at",
        "name",
        "description",
        "url",
        "value",
        "url_image",
        "path_image",
        "is_passenger",
        "score",
        "award_category_id",
        "award_category",
      ],
      write: [
        "id",
        "created_at",
        "modified_at",
        "name",
        "description",
        "url",
        "value",
        "score",
        "url_image",
        "path_image",
        "is_passenger",
        "award_category_id",
      ],
    },
  );
}
