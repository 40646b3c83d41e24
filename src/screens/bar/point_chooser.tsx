// The serving-point sheet lives with the floor set-up; kept here for the callers that import it.
export { chooseMyPoint } from "./setup/choose_my_point";
