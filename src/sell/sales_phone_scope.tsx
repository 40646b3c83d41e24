/*
 * Builds one scope for a SalesPhoneStore and exports its provider and two hooks.
 */
import { makeScope } from "../state/make_scope";
import type { SalesPhoneStore } from "./sales_phone_store";

const scope = makeScope<SalesPhoneStore>("SalesPhoneScope");

export const SalesPhoneScope = scope.Provider;
export const useSalesPhone = scope.useOf;
export const useSalesPhoneRead = scope.useRead;
