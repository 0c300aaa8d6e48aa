import { crypto } from '@/platform/crypto';
import { sqlEngine } from '@/platform/database';
import { files } from '@/platform/files';
import { notifications } from '@/platform/notifications';
import { screenCapture } from '@/platform/screen_capture';
import { secureStore } from '@/platform/secure_store';

/** The phone's (or the browser's) implementation of each port, picked by the bundler. */
export const devicePorts = { crypto, engine: sqlEngine, files, notifications, secureStore, screenCapture } as const;

export type DevicePorts = typeof devicePorts;
