// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../../api/api_response";
import { AddressProvinceModel } from "../../model/address_province.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setCamera, type CameraController, type CameraSource } from "../../platform/camera";
import { setPermissions, type PermissionStatus } from "../../platform/permissions";
import { useViewState } from "../../platform/use_view_state";
import { InspectorUploadImageView } from "./inspector_upload_image.view";
import { InspectorValidAddressBody } from "./inspector_valid_address.widget";
import { InspectorValidProvinceViewState } from "./inspector_valid_province.state";

// React reads this global flag to know that updates here are driven through act; without it, it
// warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
// Each test draws into its own root and host, so nothing rendered by one test can match another's
// selectors.
beforeEach(() => {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting comes first, inside act, so that effect cleanups have run before the host is removed
// and the camera and permission fakes are cleared.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setCamera(null);
  setPermissions(null);
});

/**
 * Searches the host anew at every call and returns a plain array; a list kept from before an
 * update does not follow later changes.
 */
const $$ = (sel: string) => [...host.querySelectorAll<HTMLElement>(sel)];
const text = () => host.textContent ?? "";
/**
 * A zero-delay timer fires after the promise callbacks already queued, and act then flushes the
 * state updates they caused, so the DOM can be read once this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const province = (id: number, name: string) => Object.assign(new AddressProvinceModel(), { id, province: name });

describe("the province list", () => {
  /** The province screen with its list answered by the test. */
  class ListedProvinceState extends InspectorValidProvinceViewState {
    /**
     * Assigned only when requestList runs, so the view must have been rendered before a test calls
     * it.
     */
    answer!: (list: AddressProvinceModel[]) => void;
    /**
     * The promise stays pending until the test calls answer, which keeps the loading stage on
     * screen long enough to be checked.
     */
    protected override requestList() {
      return new Promise<{ res: ApiResponse; list: AddressProvinceModel[] }>((resolve) => {
        this.answer = (list) => resolve({ res: Object.assign(new ApiResponse(), { code: 200 }), list });
      });
    }
  }

  it("draws the loader first, then a row per place; the button shows only while a row is selected", async () => {
    let s!: ListedProvinceState;
    function View() {
      s = useViewState(() => new ListedProvinceState(new UserPassengerModel()));
      return <InspectorValidAddressBody state={s} subtitle="Registro" question="¿Cuál?" onRefresh={() => Promise.resolve()} />;
    }
    act(() => root.render(<View />));
    expect($$("[role=progressbar]")).toHaveLength(1);
    s.answer([province(1, "Jalisco"), province(2, "")]);
    await settle();
    const rows = $$("[data-testid=inspector-list-row]");
    // The avatar's initial comes before the upper-cased name: "Jalisco" gives "J" + "JALISCO". An
    // empty name must still produce a row, with both parts blank.
    expect(rows.map((r) => r.textContent)).toEqual(["JJALISCO", ""]);
    expect(rows[1]!.querySelector("[data-testid=inspector-avatar]")!.textContent).toBe("");
    expect($$("[data-testid=inspector-fab]")).toHaveLength(0);

    act(() => rows[0]!.click());
    expect($$("[data-testid=inspector-list-row][aria-pressed=true]").map((r) => r.textContent)).toEqual(["JJALISCO"]);
    expect($$("[data-testid=inspector-fab]")).toHaveLength(1);
    // A second click on the selected row clears the selection, and the button goes with it.
    act(() => $$("[data-testid=inspector-list-row]")[0]!.click());
    expect($$("[data-testid=inspector-list-row][aria-pressed=true]")).toHaveLength(0);
    expect($$("[data-testid=inspector-fab]")).toHaveLength(0);
  });
});

describe("the photo screen", () => {
  // Call this before rendering, since it installs the camera and permission fakes the screen will
  // use. With cameras at 0 the device list is empty.
  function fakes(permission: PermissionStatus, cameras = 1) {
    // Set only once initialize has been called; opening earlier would call undefined.
    let open!: () => void;
    const controller = {
      initialized: false,
      initialize: () =>
        new Promise<void>(
          (resolve) =>
            (open = () => {
              // The flag is raised before the promise resolves, so code waiting on initialize
              // already finds the controller initialized.
              controller.initialized = true;
              resolve();
            }),
        ),
      attachPreview: () => {},
      takePicture: () => Promise.resolve({ mimeType: "image/jpeg", readAsBytes: () => Promise.resolve(new Uint8Array([0xff, 0xd8])) }),
      dispose: () => Promise.resolve(),
    };
    const source: CameraSource = {
      availableCameras: () => Promise.resolve(Array.from({ length: cameras }, (_, i) => ({ id: `c${i}`, label: "" }))),
      createController: () => controller as CameraController,
    };
    setCamera(source);
    setPermissions({ query: () => Promise.resolve(permission) });
    // The inner call reads the variable when invoked, not when fakes returns, because initialize
    // fills it in later.
    return { open: () => act(() => open()) };
  }

  const passenger = () => Object.assign(new UserPassengerModel(), { id: 57, url_image: "" });

  it("goes from loading to the live preview behind the face outline, then to the picture in a circle", async () => {
    const cam = fakes("granted");
    act(() => root.render(<InspectorUploadImageView args={passenger()} />));
    expect(text()).toContain("Inicializando cámara");
    // Permission and camera list resolve here, but initialize is still held, so the screen stops
    // at its second loading text.
    await settle();
    expect(text()).toContain("Cargando cámara");
    cam.open();
    await settle();
    expect($$("video")).toHaveLength(1);
    expect($$("img[data-testid=inspector-camera-mask]")[0]!.getAttribute("src")).toMatch(/assets\/img\/mask_camera_center\.png$/);
    expect($$("[aria-label='Tomar foto']")).toHaveLength(1);

    // The async form of act also waits for promise work started by the click, here taking the
    // picture and reading its bytes.
    await act(async () => $$("[aria-label='Tomar foto']")[0]!.click());
    await settle();
    expect($$("video")).toHaveLength(0);
    // The fake picture's two bytes, ff d8, become "/9g=" in base64: three characters carry the 16
    // bits and one pads the group.
    expect($$("[data-testid=inspector-camera-picture] img")[0]!.getAttribute("src")).toBe("data:image/jpeg;base64,/9g=");
    expect($$("[data-testid=inspector-fab]").map((b) => b.getAttribute("aria-label"))).toEqual(["Repetir foto", "Subir foto"]);

    // The preview returns without another cam.open(), so retaking must not depend on a second
    // initialize finishing.
    act(() => $$("[aria-label='Repetir foto']")[0]!.click());
    expect($$("video")).toHaveLength(1);
  });

  // Both cases end before any preview, so open is never called; the take button must stay in place
  // but disabled.
  it.each([
    ["a permission refused for good", "denied", 1, "No tenemos permiso para acceder a Cámara"],
    ["no camera", "granted", 0, "No hay cámaras disponibles"],
  ] as const)("%s: its panel, and a grey take button", async (_case, permission, cameras, message) => {
    fakes(permission, cameras);
    act(() => root.render(<InspectorUploadImageView args={passenger()} />));
    await settle();
    expect(text()).toContain(message);
    expect(($$("[aria-label='Tomar foto']")[0] as HTMLButtonElement).disabled).toBe(true);
  });
});
