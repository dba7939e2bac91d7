import { JsonRecord, schema } from "./record";

/** An award's category; only its name is kept. */
export class AwardCategoryModel extends JsonRecord {
  category: string | null = null;

  static override readonly schema = schema<AwardCategoryModel>([["category", "text"]]);
}
