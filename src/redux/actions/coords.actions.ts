/*
 * Builds the action whose payload replaces the `coords` record of the shared state.
 */
import type { CoordsModel } from "../../model/coords.model";

export interface PutCoords {
  type: "PutCoords";
  payload: CoordsModel;
}
export const PutCoords = (payload: CoordsModel): PutCoords => ({ type: "PutCoords", payload });
