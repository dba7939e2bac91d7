/*
 * Drives the profile photo screen's state through the test harness, with a fake camera, a fake
 * permission answer and queued server replies in place of the real ones. A test opens the route,
 * which starts the permission query, the camera list and the controller in turn, and then decides
 * when the camera finishes opening or fails. The cases follow a picture from capture to upload,
 * then the ways access to the camera can be refused. The shared variables are rebuilt before each
 * test, and the fakes read them at call time, so a test can change the outcome midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import {
  CameraError,
  setCamera,
  type CameraController,
  type CameraDescription,
  type CameraFile,
  type CameraOptions,
  type CameraSource,
} from "../../platform/camera";
import { setPermissions, type PermissionStatus } from "../../platform/permissions";
import { store } from "../../redux/store";
import { until } from "../../test/clock.test_kit";
import { GREEN, harness, RED } from "../../test/harness.test_kit";
import { bodyOf } from "../../test/server.test_kit";
import { PHOTO_UPDATED_TEXT, UPLOAD_RETRY_MS } from "./inspector_upload_image.state";

const h = harness();
const ROUTE = "/inspectorUploadImageView";
// The start of a JPEG and a byte that Base64 writes with padding.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xfb]);
/**
 * Eleven bytes make three groups of three with two left over, so the text is 12 + 4 = 16
 * characters and ends in one "=". An encoder that dropped the padding would not match.
 */
const JPEG_BASE64 = Buffer.from(JPEG).toString("base64");

class FakeController implements CameraController {
  initialized = false;
  inits = 0;
  disposed = 0;
  takeFails = false;
  disposeFails = false;
  /**
   * Set inside initialize(), so open() and fail() may be called only after the screen has created
   * the controller and started it. Tests wait for an entry in cam.controllers first.
   */
  private opened!: { resolve: () => void; reject: (e: unknown) => void };

  initialize(): Promise<void> {
    this.inits++;
    // The promise stays pending until the test settles it, which holds the screen in its "opening"
    // state for as long as a test needs to look at it.
    return new Promise((resolve, reject) => (this.opened = { resolve, reject }));
  }
  /** The camera finishes opening. */
  open(): void {
    // The flag goes up before the promise resolves, because the screen redraws on resolution and
    // reads initialized at that moment to decide whether the camera is ready.
    this.initialized = true;
    this.opened.resolve();
  }
  fail(error: unknown): void {
    this.opened.reject(error);
  }
  attachPreview(): void {}
  takePicture(): Promise<CameraFile> {
    if (this.takeFails) return Promise.reject(new CameraError("failed", "no frame"));
    return Promise.resolve({ mimeType: "image/jpeg", readAsBytes: () => Promise.resolve(JPEG) });
  }
  dispose(): Promise<void> {
    // Counted before the failure check, so a release that fails still shows as attempted. In that
    // case initialized stays as it was.
    this.disposed++;
    if (this.disposeFails) return Promise.reject(new CameraError("failed", "busy"));
    this.initialized = false;
    return Promise.resolve();
  }
}

class FakeCamera implements CameraSource {
  list: CameraDescription[] = [{ id: "front", label: "Cámara frontal" }];
  controllers: FakeController[] = [];
  options: CameraOptions[] = [];
  listed = 0;
  availableCameras(): Promise<CameraDescription[]> {
    this.listed++;
    return Promise.resolve(this.list);
  }
  /**
   * Keeps the options and the controller of every call in order, so a test can prove both how the
   * camera was asked for and that no second one was created.
   */
  createController(options: CameraOptions): CameraController {
    this.options.push(options);
    const c = new FakeController();
    this.controllers.push(c);
    return c;
  }
}

let cam: FakeCamera;
let permission: PermissionStatus;
let queries: number;
beforeEach(() => {
  cam = new FakeCamera();
  permission = "granted";
  queries = 0;
  setCamera(cam);
  setPermissions({
    query: (kind) => {
      expect(kind).toBe("camera");
      queries++;
      // Reads the variable when asked, not when installed: a test that sets it before opening the
      // screen, or between two queries, gets the new value.
      return Promise.resolve(permission);
    },
  });
});
afterEach(() => {
  setCamera(null);
  setPermissions(null);
});

function passenger(): UserPassengerModel {
  return Object.assign(new UserPassengerModel(), { id: 57, name: "Ana", email: "ana@example.com", url_image: "", is_verified: 1 });
}

/** The screen with its camera open and live. */
async function openLive(p = passenger()) {
  const screen = await h.open(ROUTE, p);
  await until(() => expect(cam.controllers).toHaveLength(1));
  expect(screen.screen.cameraReady).toBe(false); // "Cargando cámara"
  cam.controllers[0]!.open();
  await until(() => expect(screen.screen.cameraReady).toBe(true));
  return { ...screen, controller: cam.controllers[0]! };
}

const uploaded = (url: string) => JSON.stringify({ code: 200, message: "ok", data: { user_passenger: { id: 57, url_image: url } } });

describe("capture and upload", () => {
  it("opens the front camera at medium resolution without sound", async () => {
    await openLive();
    expect(cam.options).toEqual([{ resolution: "medium", audio: false }]);
  });

  it("uploads the JPEG in Base64 with its name and extension among every passenger key; on 200 stores the photo and closes with true", async () => {
    const p = passenger();
    const { screen: s, result, controller } = await openLive(p);
    await s.photoTake();
    expect(s.picture).not.toBeNull();
    expect(s.photo.toJson()).toMatchObject({ file: JPEG_BASE64, fileName: "android//InspectorUploadImageView-57", fileExtension: "jpg" });
    h.server.next({ raw: uploaded("https://fotos.example.com/57.jpg") });
    await s.upload();
    const req = h.server.last;
    expect([req.method, req.url]).toEqual(["PUT", "/api/user/passenger?type=updateUrlImage"]);
    // The sent fields are read from the recorded request, since the screen clears file, fileName
    // and fileExtension on the record once the upload succeeds.
    const sent = bodyOf(h.server.requests[0]!).model;
    expect(Object.keys(sent)).toEqual(Object.keys(new UserPassengerModel().toJson()));
    expect(sent).toMatchObject({ id: 57, email: "ana@example.com", file: JPEG_BASE64, fileName: "android//InspectorUploadImageView-57", fileExtension: "jpg" });
    expect(h.bars).toMatchObject([{ text: PHOTO_UPDATED_TEXT, color: GREEN }]);
    expect(controller.disposed).toBe(1);
    expect(p.url_image).toBe("https://fotos.example.com/57.jpg");
    // Identity, not equality: the screen writes into the route argument itself and dispatches that
    // same object.
    expect(store.getState().userPassengerItem).toBe(p);
    await expect(result).resolves.toBe(true);
  });

  it("an upload answered HTTP 200 without the passenger is stored: the old address kept, closed with true, sent once", async () => {
    const p = Object.assign(passenger(), { url_image: "https://fotos.example.com/antes.jpg" });
    const { screen: s, result } = await openLive(p);
    await s.photoTake();
    // With no passenger in the reply there is no new address, so the screen falls back to the one
    // the record already has instead of erasing it.
    h.server.next({ raw: "" });
    await s.upload();
    expect(h.bars).toMatchObject([{ text: PHOTO_UPDATED_TEXT, color: GREEN }]);
    expect(p.url_image).toBe("https://fotos.example.com/antes.jpg");
    await expect(result).resolves.toBe(true);
    expect(h.server.requests).toHaveLength(1);
  });

  it("repeat goes back to the live preview with the same camera, without asking or opening again", async () => {
    const { screen: s } = await openLive();
    await s.photoTake();
    s.photoRepeat();
    expect(s.picture).toBeNull();
    expect(s.cameraReady).toBe(true);
    // In order: permission queries, camera listings, controllers created, and initialize() calls
    // on the first one. Repeating only drops the picture, so all stay at 1.
    expect([queries, cam.listed, cam.controllers.length, cam.controllers[0]!.inits]).toEqual([1, 1, 1, 1]);
  });

  it("a picture that cannot be taken leaves the live preview", async () => {
    const { screen: s, controller } = await openLive();
    // Switched on after opening, so the failure hits takePicture() alone. The screen assigns photo
    // and picture only after both the capture and the reading of its bytes succeed, which is why
    // neither is left half set.
    controller.takeFails = true;
    await s.photoTake();
    expect([s.picture, s.isLoading, s.photo.file]).toEqual([null, false, ""]);
  });

  it("a refused upload shows the server's words; the picture stays for another try", async () => {
    const { screen: s, controller } = await openLive();
    await s.photoTake();
    h.server.next({ status: 413, raw: '{"code":413,"message":"La foto es demasiado grande"}' });
    await s.upload();
    expect(h.bars).toMatchObject([{ text: "La foto es demasiado grande", color: RED }]);
    // The camera is released only on the success path. After a refusal it is still held, so the
    // passenger can either upload the same picture again or go back to the preview.
    expect([s.isLoading, s.picture !== null, controller.disposed]).toEqual([false, true, 0]);
    expect(h.stack()).toEqual(["/", ROUTE]);
  });

  it.each([
    ["a failed reply that cannot be read", { status: 502, raw: "no es JSON" }, "Error en la API"],
    ["a 500 with the server's words", { status: 500, raw: '{"code":500,"message":"Intenta más tarde"}' }, "Intenta más tarde"],
  ])("%s is a refusal like any other: shown in red, not busy, not sent again", async (_case, reply, text) => {
    const { screen: s } = await openLive();
    await s.photoTake();
    h.server.next(reply);
    await s.upload();
    expect(h.bars).toMatchObject([{ text, color: RED }]);
    expect([s.isLoading, s.picture !== null]).toEqual([false, true]);
    // Three retry periods, 6,000 ms, pass without a second request. The timed retry belongs to
    // thrown errors; a reply that came back with a code other than 200 waits for the passenger.
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MS * 3);
    expect(h.server.requests).toHaveLength(1);
  });

  it("an unexpected failure runs the upload again 2 seconds later, busy meanwhile, until the screen goes", async () => {
    const { screen: s, controller } = await openLive();
    await s.photoTake();
    // The release runs after the 200 has been received, so its rejection lands in the upload's
    // catch block. That gives an unexpected error without touching the server reply.
    controller.disposeFails = true;
    h.server.next({ raw: uploaded("https://fotos.example.com/57.jpg") }, { raw: uploaded("https://fotos.example.com/57.jpg") });
    await s.upload();
    // The last bar is checked because the green one was already shown before the release failed.
    expect(h.bars.at(-1)).toMatchObject({ text: "Error en la API", color: RED });
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MS);
    await until(() => expect(h.server.requests).toHaveLength(2));
    // The bodies match because the photo fields and the new address are written to the record only
    // after the release succeeds. The second run finds no controller to release, since the
    // reference was dropped before dispose() was called.
    expect(h.server.requests[1]!.body).toBe(h.server.requests[0]!.body);
  });
});

describe("camera access", () => {
  it("a permission refused for good shows the refusal; the camera is not even listed and nothing can be taken", async () => {
    permission = "denied";
    const { screen: s } = await h.open(ROUTE, passenger());
    await until(() => expect(s.permissionBlocked).toBe(true));
    expect(cam.listed).toBe(0);
    expect(s.canCapture).toBe(false);
    // Called directly, past the disabled button: photoTake() checks canCapture itself and returns
    // without changing anything.
    await s.photoTake();
    expect(s.picture).toBeNull();
  });

  it.each([
    ["true", true, 2, 1],
    ["nothing", undefined, 1, 0],
  ])(
    "a permission not given yet opens the permission screen; when it closes with %s the screen asks %i time(s) in all",
    async (_case, closeWith, asked, opened) => {
      permission = "prompt";
      const { screen: s } = await h.open(ROUTE, passenger());
      await until(() => expect(h.stack()).toEqual(["/", ROUTE, "/inspectorPermissionCameraView"]));
      // Granted in both cases before the screen closes. With true the whole check runs again, so
      // there are two queries and one controller; with nothing the new permission goes unnoticed,
      // leaving one query and no controller.
      permission = "granted";
      h.nav.pop(closeWith);
      await until(() => expect(queries).toBe(asked));
      await until(() => expect(cam.controllers).toHaveLength(opened));
      if (opened === 0) expect(s.controller).toBeNull(); // "Inicializando cámara"
    },
  );

  it("no camera: the take button is disabled", async () => {
    cam.list = [];
    const { screen: s } = await h.open(ROUTE, passenger());
    await until(() => expect(s.noCamera).toBe(true));
    expect(s.canCapture).toBe(false);
    expect(cam.controllers).toHaveLength(0);
  });

  // A failure while opening is sorted by its reason: "denied" leads to the permission panel, and
  // other errors to the no-camera panel. The const assertion keeps the reasons as literal types,
  // which CameraError's parameter needs.
  it.each([
    ["refused at the browser's prompt", "denied", { permissionBlocked: true, noCamera: false }],
    ["missing or busy", "notFound", { permissionBlocked: false, noCamera: true }],
  ] as const)("a camera %s when it opens shows that panel", async (_case, reason, flags) => {
    const { screen: s } = await h.open(ROUTE, passenger());
    await until(() => expect(cam.controllers).toHaveLength(1));
    cam.controllers[0]!.fail(new CameraError(reason, "x"));
    await until(() => expect(s.controller).toBeNull());
    expect({ permissionBlocked: s.permissionBlocked, noCamera: s.noCamera }).toEqual(flags);
    // The failed controller is released once and its reference cleared, so closing the screen
    // later has nothing left to release.
    expect(cam.controllers[0]!.disposed).toBe(1);
  });

  it.each([
    ["with the camera live", true],
    ["while it is still opening", false],
  ])("the back key closes with true and releases the camera, %s", async (_case, live) => {
    const { screen: s, result } = await h.open(ROUTE, passenger());
    await until(() => expect(cam.controllers).toHaveLength(1));
    if (live) cam.controllers[0]!.open();
    await until(() => expect(s.cameraReady).toBe(live));
    await h.nav.maybePop();
    await expect(result).resolves.toBe(true);
    // Both the back key and the screen's own dispose() release the camera, yet the count stays at
    // 1 because the first call clears the reference. The controller is stored before initialize()
    // settles, so one that is still opening is reached too.
    expect(cam.controllers[0]!.disposed).toBe(1);
  });
});
