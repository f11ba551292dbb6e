// Chooses the device before any module reads it (the API client reads the push id and system when it is made).
import { configureDevice } from '@/platform/device'
import { settings } from './settings'

configureDevice({ mode: settings.device, simulatedSystem: settings.simulatedSystem })
