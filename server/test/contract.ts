/** For the contract's tests: the routes a service registered, and the OpenAPI document's parts they read. */
import type { RouteOptions } from 'fastify';

export interface Operation {
  summary?: string;
  security?: Record<string, string[]>[];
  parameters?: { name: string; in: string; required?: boolean }[];
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  responses?: Record<string, unknown>;
}
export interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
}

export type Schema = Record<string, unknown>;

export interface ContractRoute {
  method: string;
  url: string;
  schema: Schema;
}

/** The routes the contract covers: every one but the automatic HEAD twins and the hidden ones (web files, the document). */
export function contractRoutesOf(list: readonly RouteOptions[]): ContractRoute[] {
  return list.flatMap((route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const schema = (route.schema ?? {}) as Schema;
    if (schema.hide === true) return [];
    return methods.filter((method) => method !== 'HEAD').map((method) => ({ method, url: route.url, schema }));
  });
}
/** A route's path as the document writes it: `{name}` for `:name`. */
export const documentPath = (url: string) => url.replace(/:(\w+)/g, '{$1}').replace(/\*$/, '{*}');

/** The schema of a route's reply with `status` ("200", "4XX"), or none. */
export function replySchemaOf(list: readonly RouteOptions[], method: string, url: string, status: string): Schema {
  const route = contractRoutesOf(list).find((candidate) => candidate.method === method && candidate.url === url);
  return (route?.schema.response as Record<string, Schema> | undefined)?.[status] ?? {};
}
