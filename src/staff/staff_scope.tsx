import { makeScope } from "../state/make_scope";
import type { StaffStore } from "./staff_store";

const scope = makeScope<StaffStore>("StaffScope");

export const StaffScope = scope.Provider;
export const useStaff = scope.useOf;
export const useStaffRead = scope.useRead;
