import { useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";

const selectCorners = (meals: MealProvider) => meals.corners;

/** The food court's home page: its corners. */
export function CornersView() {
  const corners = useSelect(MealProvider, selectCorners);
  if (corners.length === 0) return <CustomProgressIndicator size={24} faded />;
  return (
    <ul>
      {corners.map((corner, index) => (
        <li key={index}>{String((corner as { name?: unknown }).name ?? "")}</li>
      ))}
    </ul>
  );
}
