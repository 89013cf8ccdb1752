import type { TenantBinding } from '@/common/session'

/** The four binding fields that sign-in requests carry. */
export function bindingFields(b: TenantBinding): TenantBinding {
  return { uncode: b.uncode, type: b.type, uuid: b.uuid, dbname: b.dbname }
}
