// The failures that end an auto-grade run instead of one pick: a refused key, a service that does
// not answer, a minute's limit that never lets a request through, the day's quota, a refused
// write, or the user's "Detener".
import { errorText } from '../outcome/errors';

export const RUN_FAILED_PREFIX = 'Error autoevaluando con API: ';
export const KEY_REFUSED_NOTICE = `${RUN_FAILED_PREFIX}la API rechazó la clave de acceso.`;
export const MINUTE_REFUSING_NOTICE = `${RUN_FAILED_PREFIX}la API sigue rechazando por límite por minuto.`;

export function noConnectionNotice(reason: string): string {
  return `${RUN_FAILED_PREFIX}no se pudo conectar con la API (${reason}).`;
}

/** `why` tells the run what to do; `notice` is what the user reads when the run fails with it. */
export class RunEnd extends Error {
  constructor(
    readonly why: 'failed' | 'daySpent' | 'stopped',
    readonly notice: string,
  ) {
    super(notice);
  }
}

export function isRunEnd(error: unknown): error is RunEnd {
  return error instanceof RunEnd;
}

export const keyRefused = (): RunEnd => new RunEnd('failed', KEY_REFUSED_NOTICE);
export const minuteKeepsRefusing = (): RunEnd => new RunEnd('failed', MINUTE_REFUSING_NOTICE);
export const noConnection = (reason: string): RunEnd => new RunEnd('failed', noConnectionNotice(reason));
export const daySpent = (): RunEnd => new RunEnd('daySpent', '');
export const stopped = (): RunEnd => new RunEnd('stopped', '');

/** A write the database refused: the run stops, and what it wrote before stays. */
export function writeRefused(error: unknown): RunEnd {
  return new RunEnd('failed', RUN_FAILED_PREFIX + errorText(error));
}

/** Runs a write of the run; a refusal ends the run. */
export async function runWrite(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    throw error instanceof RunEnd ? error : writeRefused(error);
  }
}
