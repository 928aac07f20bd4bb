// Endpoint types of start-up, the daily task report, the version check and SMS codes.
// Servers may omit fields, so reply fields are optional and read defensively.

/** The version check's `result`, completed by the check when an update is offered. */
export interface VersionRecord {
  version_number?: string | number
  updateType?: string
  downloadUrl?: string
  versionInfo?: string
  versionName?: string | number
  [field: string]: unknown
}

declare module '@/request/types' {
  interface EndpointTypes {
    myAbout_me: {
      body: Record<string, never>
      data: { phone?: string | number | null; about_me?: string; e_mail?: string } | null
    }
    taskLogadd: { body: Record<string, never>; data: unknown }
    /** the version sits in `result`; `data` may carry a version record of the server's own */
    shareVersion_number: {
      body: Record<string, never>
      data: VersionRecord | unknown[] | null
      result: VersionRecord | null
    }
    smsSend: { body: { phone: string }; data: unknown }
  }
}
