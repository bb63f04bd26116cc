/*
 * Gives web builds the shared fetch transport under the native entry's export name.
 */
import { fetchHttpTransport } from '../fetchHttpTransport';
import type { HttpTransport } from './HttpTransport';

export const httpTransport: HttpTransport = fetchHttpTransport;
