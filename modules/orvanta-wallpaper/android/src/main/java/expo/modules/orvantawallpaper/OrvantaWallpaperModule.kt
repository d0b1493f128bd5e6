package expo.modules.orvantawallpaper

import android.app.WallpaperManager
import android.content.Intent
import android.graphics.BitmapFactory
import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Sets the device wallpaper from an image file. Each operation answers true when the system
 * took the picture, false when it refused or could not decode the file. Typed on the JS side
 * in src/platform/wallpaper/native.ts.
 */
class OrvantaWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OrvantaWallpaper")

    AsyncFunction("set_home_wallpaper_file") { url: String, goToHome: Boolean ->
      setFrom(url, WallpaperManager.FLAG_SYSTEM, goToHome)
    }
    AsyncFunction("set_lock_wallpaper_file") { url: String, goToHome: Boolean ->
      setFrom(url, WallpaperManager.FLAG_LOCK, goToHome)
    }
    AsyncFunction("set_both_wallpaper_file") { url: String, goToHome: Boolean ->
      setFrom(url, WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK, goToHome)
    }
  }

  private fun setFrom(url: String, which: Int, goToHome: Boolean): Boolean {
    val context = appContext.reactContext ?: return false
    val manager = WallpaperManager.getInstance(context)
    if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return false
    // Both "file:///…" addresses and plain paths are accepted.
    val path = Uri.parse(url).path ?: return false
    val bitmap = BitmapFactory.decodeFile(path) ?: return false
    val id = try {
      manager.setBitmap(bitmap, null, true, which)
    } finally {
      bitmap.recycle()
    }
    if (id != 0 && goToHome) {
      context.startActivity(
        Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK),
      )
    }
    return id != 0
  }
}
