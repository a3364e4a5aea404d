// The screens wire their buttons through the core helper.
export { wireClick } from "../core/widgets/wireClick";
