// The profile photo screen: a portrait from the front camera behind a face outline, uploaded as the
// passenger's photo. It always closes with true, and the camera is released whenever it goes.
import { UserPassengerAPI } from "../../api/user_passenger.api";
import { PhotoModel, type UserPassengerModel } from "../../model/user_passenger.model";
import { camera, CameraError, encodeBase64, type CameraController, type CameraDescription, type CameraFile } from "../../platform/camera";
import { permissions } from "../../platform/permissions";
import { ViewState } from "../../platform/view_state";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { Log } from "../../tools/log";
import { API_ERROR_TEXT, refusalText } from "../../api/api_response";
import { errorText } from "../../tools/error_text";

export const PERMISSION_CAMERA_ROUTE = "/inspectorPermissionCameraView";
export const PHOTO_UPDATED_TEXT = "Foto de perfil actualizada..";
export const UPLOAD_RETRY_MS = 2_000;
export const PHOTO_EXTENSION = "jpg";

/** The screen's log tag, which also names the uploaded file ("android//InspectorUploadImageView-57"). */
export const UPLOAD_IMAGE_VIEW_TAG = new Log("InspectorUploadImageView").tag;

export class InspectorUploadImageViewState extends ViewState {
  /** The route argument itself: the upload fields and "url_image" are written into it. */
  readonly userPassenger: UserPassengerModel;
  isLoading = false;
  noCamera = false;
  permissionBlocked = false;
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  /** The picture taken; null while the live preview shows. */
  picture: CameraFile | null = null;
  photo = new PhotoModel();

  constructor(userPassenger: UserPassengerModel) {
    super("InspectorUploadImageViewState");
    this.userPassenger = userPassenger;
  }

  override initState(): void {
    void this.getData();
  }

  /** The camera is ready for the live preview. */
  get cameraReady(): boolean {
    return this.controller !== null && this.controller.initialized;
  }

  /** The take and upload buttons. */
  get canCapture(): boolean {
    return !this.isLoading && !this.noCamera && !this.permissionBlocked;
  }

  async getData(): Promise<void> {
    if (await this.checkPermissionCamera()) await this.loadCamera();
  }

  /** True when the camera may be used; otherwise it shows the refusal or asks on the permission screen. */
  async checkPermissionCamera(): Promise<boolean> {
    const status = await permissions().query("camera");
    if (!this.alive) return false;
    if (status === "denied") {
      // The page may not ask again: only the browser's site settings can change it.
      this.setState(() => (this.permissionBlocked = true));
      return false;
    }
    if (status === "prompt") {
      const result = await this.push<boolean>(PERMISSION_CAMERA_ROUTE).catch((error: unknown) => {
        this.log.d("checkPermissionCamera", errorText(error));
        return undefined;
      });
      if (result === true) void this.getData();
      return false;
    }
    // Granted, or the browser cannot tell: opening the camera asks when it has to.
    this.setState(() => (this.permissionBlocked = false));
    return true;
  }

  /** Lists the cameras and opens the front one (or the only one there is). */
  async loadCamera(): Promise<void> {
    if (this.controller !== null) return;
    const cameras = await camera().availableCameras();
    if (!this.alive) return;
    if (cameras.length === 0) {
      this.setState(() => {
        this.cameras = [];
        this.noCamera = true;
      });
      return;
    }
    const controller = camera().createController({ resolution: "medium", audio: false });
    this.setState(() => {
      this.cameras = cameras;
      this.noCamera = false;
      this.controller = controller;
    });
    controller.initialize().then(
      () => this.setState(),
      (error: unknown) => {
        this.log.d("loadCamera", errorText(error));
        if (this.controller !== controller) return;
        void controller.dispose();
        this.setState(() => {
          this.controller = null;
          // Refused at the browser's own prompt: the same panel as a permission refused for good.
          if (error instanceof CameraError && error.reason === "denied") this.permissionBlocked = true;
          else this.noCamera = true;
        });
      },
    );
  }

  /** The take button. */
  async photoTake(): Promise<void> {
    if (!this.canCapture || this.picture !== null) return;
    this.setState(() => (this.isLoading = true));
    const controller = this.controller;
    try {
      if (controller !== null && controller.initialized) {
        const picture = await controller.takePicture();
        const bytes = await picture.readAsBytes();
        if (!this.alive) return;
        const photo = new PhotoModel();
        photo.file = encodeBase64(bytes);
        photo.fileExtension = PHOTO_EXTENSION;
        photo.fileName = `${UPLOAD_IMAGE_VIEW_TAG}-${this.userPassenger.id ?? 0}`;
        this.photo = photo;
        this.picture = picture;
      }
    } catch (error) {
      // The live preview stays.
      this.log.d("photoTake", errorText(error));
      this.picture = null;
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The repeat button: back to the live preview; the camera stays open. */
  photoRepeat(): void {
    this.setState(() => (this.picture = null));
  }

  /** The upload button. */
  upload(): Promise<void> {
    if (!this.canCapture || this.picture === null) return Promise.resolve();
    this.setState(() => (this.isLoading = true));
    return this.runUpload();
  }

  private async runUpload(): Promise<void> {
    try {
      const passenger = this.userPassenger;
      passenger.file = this.photo.file;
      passenger.fileName = this.photo.fileName;
      passenger.fileExtension = this.photo.fileExtension;
      const res = await new UserPassengerAPI().updateUrlImage(passenger);
      if (!this.alive) return;
      if (res.code === 200) {
        this.showGreen(PHOTO_UPDATED_TEXT);
        await this.releaseCamera();
        passenger.url_image = res.userPassenger?.url_image ?? passenger.url_image;
        // The photo is stored; later updates of this record need not carry it again.
        passenger.file = null;
        passenger.fileName = null;
        passenger.fileExtension = null;
        store.dispatch(PutItemUserPassengerAction(passenger));
        this.popWith(true);
        return;
      }
      // Refused (500 included): the server's words, and the picture stays for another try.
      this.showRed(refusalText(res));
      this.setState(() => (this.isLoading = false));
    } catch (error) {
      if (!this.alive) return;
      this.log.d("upload", errorText(error));
      this.showRed(API_ERROR_TEXT);
      // Still busy: the same upload goes again shortly, while the screen shows.
      this.timers.after(UPLOAD_RETRY_MS, () => void this.runUpload());
    }
  }

  private async releaseCamera(): Promise<void> {
    const controller = this.controller;
    this.controller = null;
    if (controller) await controller.dispose();
  }

  /** The back key, in any state, closes the screen with true and releases the camera. */
  override onWillPop(): boolean {
    void this.releaseCamera();
    this.popWith(true);
    return true;
  }

  override dispose(): void {
    void this.releaseCamera();
    super.dispose();
  }
}
