/*
 * Types the reply helpers for TypeScript callers; `requireKeys` sends the failure itself, so a
 * handler must stop on false.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export function serverTimestamp(d?: Date): string;
export function isoDay(d: Date): string;
export function ok(data?: unknown, extra?: Record<string, unknown>): Record<string, unknown>;
export function fail(msg: string): { success: false; msg: string };
export function requireKeys(request: FastifyRequest, reply: FastifyReply, keys: string[]): boolean;
