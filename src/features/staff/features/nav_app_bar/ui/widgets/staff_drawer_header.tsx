import { useState, type ReactNode } from "react";
import { useRead } from "@/core/kernel/holders";
import staffPlaceholder from "@/assets/images/staf1.png";
import { useWatch } from "@/core/state/use_watch";
import "./staff_drawer_header.css";

export interface StaffDrawerHeaderProps {
  /** Opens the profile; without it the header is not tappable. */
  onTap?: () => void;
}

/** The signed-in staff member at the top of the menu. */
export function StaffDrawerHeader({ onTap }: StaffDrawerHeaderProps): ReactNode {
  const auth = useWatch(useRead("auth"));
  const [brokenImage, setBrokenImage] = useState<string | null>(null);
  const user = auth.user;
  const image = user?.picture ?? "";

  const content = (
    <>
      <img
        className="staff-drawer-header__avatar"
        src={image !== "" && image !== brokenImage ? image : staffPlaceholder}
        alt=""
        onError={() => setBrokenImage(image)}
      />
      {/* Addresses and numbers read left to right inside a right-to-left menu. */}
      <span className="staff-drawer-header__name">
        <bdi>{user?.username ?? "Staff"}</bdi>
      </span>
      <span className="staff-drawer-header__line">
        <bdi dir="ltr">{user?.email ?? ""}</bdi>
      </span>
      {user?.phone !== undefined && user.phone !== "" && (
        <span className="staff-drawer-header__line">
          <bdi dir="ltr">{user.phone}</bdi>
        </span>
      )}
    </>
  );

  if (onTap === undefined) return <div className="staff-drawer-header">{content}</div>;
  return (
    <button type="button" className="staff-drawer-header" onClick={onTap}>
      {content}
    </button>
  );
}
