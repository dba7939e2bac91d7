/*
 * Declares the one optional record that a tariff rank reply can carry and pairs it with the key
 * "service_tariff_rank".
 */
import { ServiceTariffRankModel } from "../model/service.model";
import { ApiResponse, recordOf } from "./api_response";

/** Reply of the ServiceTariffRankAPI calls. */
export class ServiceTariffRankResponse extends ApiResponse {
  serviceTariffRank?: ServiceTariffRankModel;

  static override readonly payload = {
    serviceTariffRank: recordOf("service_tariff_rank", ServiceTariffRankModel),
  };
}
