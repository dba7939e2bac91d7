/*
 * Declares two flat records, a service and a tariff band, as nullable fields plus a schema table
 * that the shared reader and writer follow. Neither table has nested kinds or order options, so
 * both reading and writing go in table order. The tables accept only names of declared fields, but
 * a field left out of its table still compiles and is then neither read nor written.
 */
import { JsonRecord, schema } from "./record";

/** A transport service of the catalogue. */
export class ServiceModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  position: number | null = null;
  service: string | null = null;
  description: string | null = null;
  form_title: string | null = null;
  url_image: string | null = null;
  path_image: string | null = null;
  /**
   * Both travel flags are numbers, not booleans, to match their int kind in the table.
   */
  is_travel_urban: number | null = null;
  is_travel_interurban: number | null = null;
  /**
   * Null on a new record, but a reply without the key reads as 0, so 0 does not prove that a price
   * was sent.
   */
  price_min: number | null = null;
  percent_iva: number | null = null;
  percent_isr: number | null = null;

  static override readonly schema = schema<ServiceModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["position", "int"],
    ["service", "text"],
    ["description", "text"],
    ["form_title", "text"],
    ["url_image", "text"],
    ["path_image", "text"],
    ["is_travel_urban", "int"],
    ["is_travel_interurban", "int"],
    ["price_min", "real"],
    ["percent_iva", "real"],
    ["percent_isr", "real"],
  ]);
}

/** One band of a service's tariff. */
export class ServiceTariffRankModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  service_tariff_id: number | null = null;
  /**
   * Both bounds are of kind real, so a fractional distance such as 2.5 is kept.
   */
  km_min: number | null = null;
  km_max: number | null = null;
  price_start: number | null = null;
  price_minute: number | null = null;
  price_km: number | null = null;

  static override readonly schema = schema<ServiceTariffRankModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["service_tariff_id", "int"],
    ["km_min", "real"],
    ["km_max", "real"],
    ["price_start", "real"],
    ["price_minute", "real"],
    ["price_km", "real"],
  ]);
}
