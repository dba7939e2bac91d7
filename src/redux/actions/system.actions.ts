/*
 * Builds the action that replaces the whole `system` record; nothing is merged into the old one.
 */
import type { SystemModel } from "../../model/system.model";

export interface PutSystemAction {
  type: "PutSystemAction";
  payload: SystemModel;
}
export const PutSystemAction = (payload: SystemModel): PutSystemAction => ({ type: "PutSystemAction", payload });
