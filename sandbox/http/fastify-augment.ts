import { SandboxContext } from '../sandbox-context';
import { Fault } from '../types/fault';
import { TokenRecord } from '../types/api-token';
import { V8TokenRecord } from '../types/v8-session';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** The request's own http origin, checked; fills "{origin}" in answers. */
    sandboxOrigin: string;
    /** Arrival number in the journal. */
    journalSeq: number;
    /** Body text as received, kept for the journal when it could not be parsed. */
    rawBody: string | null;
    /** A "Status":"Failed" fault to merge into the normal answer. */
    statusFailedFault: Fault | null;
    /** The platform token the request carried, once checked. */
    platformSession: TokenRecord | null;
    /** The V8 engine token the request carried, once checked. */
    v8Session: V8TokenRecord | null;
  }
}

export {};
