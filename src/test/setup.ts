import "@testing-library/jest-dom/vitest";
import { failOnActWarnings, installActGuard } from "./act_guard";

installActGuard();
afterEach(failOnActWarnings);
