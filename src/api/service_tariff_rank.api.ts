import { ApiClient, asReal } from "./api_client";
import { ServiceTariffRankResponse } from "./service_tariff_rank.response";

/** The tariff band of a service for a trip of a given distance at a given hour. */
export class ServiceTariffRankAPI {
  private readonly api = new ApiClient("ServiceTariffRankAPI", "service/tariff/rank", ServiceTariffRankResponse);

  getByServiceIdByHourByKm(serviceId: number, hourMin: number, hourMax: number, kmMin: number, kmMax: number): Promise<ServiceTariffRankResponse> {
    const query = { service_id: serviceId, hour_min: hourMin, hour_max: hourMax, km_min: asReal(kmMin), km_max: asReal(kmMax) };
    return this.api.get("getByServiceIdByHourByKm", query, "serviceTariffRank");
  }
}
