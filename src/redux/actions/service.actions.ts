/*
 * Builds the action whose payload becomes the state's `serviceItem`; `serviceArray` stays as it
 * was.
 */
import type { ServiceModel } from "../../model/service.model";

export interface ServiceActionPutItem {
  type: "ServiceActionPutItem";
  payload: ServiceModel;
}
export const ServiceActionPutItem = (payload: ServiceModel): ServiceActionPutItem => ({ type: "ServiceActionPutItem", payload });
