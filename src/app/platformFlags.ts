export { PlatformFlags, deviceType } from '../core/device/platformFlags';
