import { fetch } from 'expo/fetch';

import { makeFetchHttpTransport } from '../fetchHttpTransport';
import type { HttpTransport } from './HttpTransport';

// React Native's own fetch reads a whole body before it answers; Expo's streams it and aborts.
export const httpTransport: HttpTransport = makeFetchHttpTransport((url, init) => fetch(url, init));
