import { Home } from "@material-symbols-svg/react-rounded";
import { useNavigate } from "react-router";
import { AppButton } from "../display/app_button";
import { BrokenSection } from "../feedback/error_boundary";
import { AppPage } from "./app_page";

/**
 * A whole screen that failed to render: the box in the page frame, with the way home (the
 * header's back button too, where the page was pushed above another). Needs the router.
 */
export function BrokenPage() {
  const navigate = useNavigate();
  return (
    <AppPage title="تعذّر عرض الصفحة">
      <BrokenSection />
      <AppButton
        label="العودة إلى الرئيسية"
        icon={Home}
        onPressed={() => void navigate("/", { replace: true })}
      />
    </AppPage>
  );
}
