import type { MealCategory } from "../../../models/category/meal-category";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { BottomSafeArea } from "../../../util/bottom-safe-area";

/** The category list with tag filters, over the given categories. */
export function CategoriesSheet({ categories }: { readonly categories: readonly MealCategory[] }) {
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <ul>
          {categories.map((category) => (
            <li key={category.code}>{category.name}</li>
          ))}
        </ul>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
