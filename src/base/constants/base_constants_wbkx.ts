/*
 * Builds the shared TenantConstants instance from the tenant_wbkx build settings.
 */
import { buildSettings } from '../../config/build_settings'
import { TenantConstants } from './base_constants'

export const BaseConstantsWBKX = new TenantConstants(buildSettings.tenants.tenant_wbkx)
