/** Device facilities the app uses. Web implementations live beside this file; tests install a fake. */

export interface Storage {
  /** The stored value, or "" for a key never written. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Credential storage: encrypted at rest, read synchronously from memory once loaded. */
export interface SecureStorage {
  /** Decrypts the stored values into memory; called once before the app mounts. */
  load(): Promise<void>
  get(key: string): string
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Already-serialised body (JSON text). */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  /** Form field name of the file. */
  name: string
  file: Blob
  fileName?: string
  headers?: Record<string, string>
  timeoutMs: number
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeoutMs: number): Promise<Blob>
}

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  durationMs?: number
  /** Keeps taps off the page while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  /** A short plain-text toast. */
  toast(message: string, opts?: ToastOptions): void
  /** Resolves true on confirm, false on cancel. */
  modal(opts: ModalOptions): Promise<boolean>
  /** Resolves the index of the chosen item, or -1 when dismissed. */
  actionSheet(items: readonly string[], opts?: { cancelText?: string }): Promise<number>
  /** Blocking loading indicator; `mask` keeps taps off the page. */
  showLoading(message: string, opts?: { mask?: boolean }): void
  hideLoading(): void
  /** Full-screen preview of pictures. */
  previewImage(urls: readonly string[], start?: number): void
}

export interface DeviceInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  /** The device's own id; undefined when it cannot be read (always, in a browser). */
  deviceId: string | undefined
}

export interface Device {
  info(): DeviceInfo
  /** Hides the on-screen keyboard. */
  hideKeyboard(): void
}

export interface Dialler {
  call(phone: string): Promise<void>
}

export interface Clipboard {
  write(text: string): Promise<void>
}

export interface Browser {
  /** Opens an address in the system browser. */
  open(url: string): void
}

/** Speech input: one utterance turned into text, where the device offers it. */
export interface SpeechInput {
  /** Whether speech input is offered here. */
  available(): boolean
  /** Listens for one utterance and resolves with its text ("" when nothing was heard); rejects when refused. */
  recognize(opts: { lang: string }): Promise<string>
  /** Stops listening; a pending `recognize` resolves with what was heard so far. */
  stop(): void
}

export interface Runtime {
  version(): string
  restart(): void
  quit(): void
}

/** A position in decimal degrees, in the GCJ-02 system the back end keeps its places in. */
export interface Position {
  latitude: number
  longitude: number
  /** Accuracy radius in metres, when the device tells it. */
  accuracy?: number
}

/** The parts of an address, each "" when the geocoder gave none. */
export interface AddressParts {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  /** Name of the place (point of interest) at the position. */
  poiName: string
}

export interface LocatedPosition extends Position {
  /** The address of the position; undefined when none could be looked up. */
  address: AddressParts | undefined
}

/**
 * Whether the app may use the location service: "denied" when the user refused it, "unavailable"
 * when the device has no location service, "prompt" when it will ask, "granted" when allowed.
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'unavailable'

export interface Location {
  /** The current position at the best accuracy, with its address looked up; rejects when there is none. */
  position(): Promise<LocatedPosition>
  permission(): Promise<LocationPermission>
}

/** A picture the user took or chose. */
export interface Photo {
  file: Blob
  name: string
}

export interface Camera {
  /** One photo from the camera (no album), compressed to a JPEG; undefined when the user cancels. */
  takePhoto(): Promise<Photo | undefined>
  /**
   * Pictures from the system's picture chooser (the photo library, or the camera where it offers
   * one), several at once, as chosen; none when the user cancels. Rejects when the chooser fails.
   */
  choosePhotos(): Promise<Photo[]>
}

/** A barcode the scanner read: its text and its format's name ("ean_13", "code_128"...). */
export interface ScanResult {
  text: string
  format: string
}

export interface Scanner {
  /**
   * Opens a camera view that reads one one-dimensional barcode (no QR codes), with a cancel.
   * Resolves the code read, or undefined when the user cancels; rejects when there is no camera
   * or no decoder (after telling the user).
   */
  scanBarcode(): Promise<ScanResult | undefined>
}

/** A place picked on the map place chooser: its name, its address and its position in GCJ-02. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceChooser {
  /** Lets the user pick a place, starting from the current position; undefined when cancelled. */
  choose(): Promise<PickedPlace | undefined>
}

export interface Platform {
  storage: Storage
  secure: SecureStorage
  http: Http
  feedback: Feedback
  device: Device
  dialler: Dialler
  clipboard: Clipboard
  browser: Browser
  runtime: Runtime
  location: Location
  camera: Camera
  scanner: Scanner
  speech: SpeechInput
  places: PlaceChooser
}
