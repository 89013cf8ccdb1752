import type {
  DeviceInfo,
  HttpRequest,
  HttpResponse,
  LocatedPosition,
  LocationPermission,
  ModalOptions,
  Photo,
  PickedPlace,
  Platform,
  ScanResult,
  ToastOptions,
  UploadRequest,
} from './types'
import { createMemoryStorage } from './storage'
import { TransportError } from './http'
import { LocationError } from './locationError'

export interface FakeRecord {
  toasts: string[]
  /** Every toast with its options, in order. */
  toastDetails: { message: string; opts: ToastOptions }[]
  modals: ModalOptions[]
  sheets: string[][]
  loading: { message: string; shown: boolean }[]
  dialled: string[]
  copied: string[]
  opened: string[]
  previews: string[][]
  requests: HttpRequest[]
  uploads: UploadRequest[]
  restarts: number
  quits: number
  keyboardHides: number
  /** Position requests, permission checks and camera openings made. */
  positionRequests: number
  permissionChecks: number
  photosAsked: number
  /** Scanner openings made. */
  scans: number
  /** Openings of the picture chooser. */
  picturesAsked: number
  /** The start index of each image preview, beside `previews`. */
  previewStarts: number[]
  speechStarts: number
  /** Openings of the map place chooser. */
  placesAsked: number
}

export interface FakePlatform extends Platform {
  record: FakeRecord
  storageDump(): Record<string, unknown>
  secureDump(): Record<string, string>
  /** What the next modal answers (true = confirm); default confirm. */
  modalAnswers: boolean[]
  /** What the next action sheet answers (index, -1 = dismissed). */
  sheetAnswers: number[]
  /** Fails the next dial with this error. */
  dialFails: boolean
  deviceInfo: DeviceInfo
  /** Whether a loading indicator is up right now. */
  loadingShown(): boolean
  /** Answers HTTP requests; by default a transport failure. */
  fetchHandler: (req: HttpRequest) => Promise<HttpResponse>
  uploadHandler: (req: UploadRequest) => Promise<HttpResponse>
  /** Answers position requests; by default the service fails. */
  positionHandler: () => Promise<LocatedPosition>
  /** What the location permission reads ("granted" unless set). */
  locationPermission: LocationPermission
  /** What the next camera openings give, one each; undefined, or none left, is a cancel. */
  photoAnswers: (Photo | undefined)[]
  /** What the next scanner openings give, one each; undefined, or none left, is a cancel; an Error rejects. */
  scanAnswers: (ScanResult | undefined | Error)[]
  /** What the next picture chooser openings give, one each; an Error rejects; none left is a cancel. */
  pictureAnswers: (Photo[] | Error)[]
  /** Whether speech input is offered (default not). */
  speechAvailable: boolean
  /** What the next speech inputs hear; an Error rejects. */
  speechAnswers: (string | Error)[]
  /** What the next openings of the map place chooser pick, one each; undefined, or none left, is a cancel. */
  placeAnswers: (PickedPlace | undefined)[]
}

/** A platform that records everything and touches no device. */
export function createFakePlatform(): FakePlatform {
  const record: FakeRecord = {
    toasts: [],
    toastDetails: [],
    modals: [],
    sheets: [],
    loading: [],
    dialled: [],
    copied: [],
    opened: [],
    previews: [],
    requests: [],
    uploads: [],
    restarts: 0,
    quits: 0,
    keyboardHides: 0,
    positionRequests: 0,
    permissionChecks: 0,
    photosAsked: 0,
    scans: 0,
    picturesAsked: 0,
    previewStarts: [],
    speechStarts: 0,
    placesAsked: 0,
  }
  const storage = createMemoryStorage()
  const secret = new Map<string, string>()
  let loadingUp = false
  const fake: FakePlatform = {
    record,
    modalAnswers: [],
    sheetAnswers: [],
    dialFails: false,
    speechAvailable: false,
    speechAnswers: [],
    deviceInfo: { platform: 'web', windowWidth: 375, windowHeight: 667, deviceId: undefined },
    fetchHandler: () => Promise.reject(new TransportError('no handler')),
    uploadHandler: () => Promise.reject(new TransportError('no handler')),
    positionHandler: () => Promise.reject(new LocationError('no position in tests', 'unavailable')),
    locationPermission: 'granted',
    photoAnswers: [],
    scanAnswers: [],
    placeAnswers: [],
    pictureAnswers: [],
    storage,
    storageDump: () => storage.dump(),
    secureDump: () => Object.fromEntries(secret),
    loadingShown: () => loadingUp,
    secure: {
      load: async () => {},
      get: (k) => secret.get(k) ?? '',
      set: async (k, v) => void secret.set(k, v),
      remove: async (k) => void secret.delete(k),
    },
    http: {
      request: (req) => {
        record.requests.push(req)
        return fake.fetchHandler(req)
      },
      upload: (req) => {
        record.uploads.push(req)
        return fake.uploadHandler(req)
      },
      download: () => Promise.reject(new TransportError('no download in tests')),
    },
    feedback: {
      toast: (m, opts = {}) => {
        record.toasts.push(String(m))
        record.toastDetails.push({ message: String(m), opts })
      },
      modal: async (opts) => {
        record.modals.push(opts)
        return fake.modalAnswers.shift() ?? true
      },
      actionSheet: async (items) => {
        record.sheets.push([...items])
        return fake.sheetAnswers.shift() ?? -1
      },
      showLoading: (message) => {
        loadingUp = true
        record.loading.push({ message, shown: true })
      },
      hideLoading: () => {
        loadingUp = false
        record.loading.push({ message: '', shown: false })
      },
      previewImage: (urls, start = 0) => {
        record.previews.push([...urls])
        record.previewStarts.push(start)
      },
    },
    device: {
      info: () => fake.deviceInfo,
      hideKeyboard: () => void record.keyboardHides++,
    },
    dialler: {
      call: async (phone) => {
        if (fake.dialFails) throw new Error('dial failed')
        record.dialled.push(phone)
      },
    },
    clipboard: { write: async (t) => void record.copied.push(t) },
    browser: { open: (u) => void record.opened.push(u) },
    runtime: {
      version: () => '1.0.0',
      restart: () => void record.restarts++,
      quit: () => void record.quits++,
    },
    location: {
      position: () => {
        record.positionRequests++
        return fake.positionHandler()
      },
      permission: async () => {
        record.permissionChecks++
        return fake.locationPermission
      },
    },
    camera: {
      takePhoto: async () => {
        record.photosAsked++
        return fake.photoAnswers.shift()
      },
      choosePhotos: async () => {
        record.picturesAsked++
        const answer = fake.pictureAnswers.shift() ?? []
        if (answer instanceof Error) throw answer
        return answer
      },
    },
    scanner: {
      scanBarcode: async () => {
        record.scans++
        const answer = fake.scanAnswers.shift()
        if (answer instanceof Error) throw answer
        return answer
      },
    },
    speech: {
      available: () => fake.speechAvailable,
      recognize: async () => {
        record.speechStarts++
        if (!fake.speechAvailable) throw new Error('speech input not offered')
        const heard = fake.speechAnswers.shift() ?? ''
        if (heard instanceof Error) throw heard
        return heard
      },
      stop: () => {},
    },
    places: {
      choose: async () => {
        record.placesAsked++
        return fake.placeAnswers.shift()
      },
    },
  }
  return fake
}
