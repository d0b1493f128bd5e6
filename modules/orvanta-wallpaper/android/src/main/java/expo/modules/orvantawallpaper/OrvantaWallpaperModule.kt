package expo.modules.orvantawallpaper

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException

/**
 * Sets the device wallpaper from an image file. Each operation answers true when the system
 * took the picture, false when it refused, could not read or could not decode the file; it never
 * rejects. Typed on the JS side in src/platform/wallpaper/native.ts.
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
    val id = try {
      val bitmap = decodeSampled(path, wantedSize(context, manager)) ?: return false
      try {
        manager.setBitmap(bitmap, null, true, which)
      } finally {
        bitmap.recycle()
      }
    } catch (error: IOException) {
      0
    } catch (error: SecurityException) {
      0
    } catch (error: OutOfMemoryError) {
      0
    }
    if (id != 0 && goToHome) showHome(context)
    return id != 0
  }

  /** The size the system wants a wallpaper at; the screen's when it names none. */
  private fun wantedSize(context: Context, manager: WallpaperManager): Pair<Int, Int> {
    val screen = context.resources.displayMetrics
    val width = manager.desiredMinimumWidth.takeIf { it > 0 } ?: screen.widthPixels
    val height = manager.desiredMinimumHeight.takeIf { it > 0 } ?: screen.heightPixels
    return Pair(width, height)
  }

  /**
   * The picture decoded no larger than needed: its size is read first, and a picture at least twice
   * the wanted size in both directions is sampled down by powers of two, so a large file cannot
   * run the app out of memory.
   */
  private fun decodeSampled(path: String, wanted: Pair<Int, Int>): Bitmap? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    var sample = 1
    while (bounds.outWidth / (sample * 2) >= wanted.first && bounds.outHeight / (sample * 2) >= wanted.second) {
      sample *= 2
    }
    return BitmapFactory.decodeFile(path, BitmapFactory.Options().apply { inSampleSize = sample })
  }

  /** The home screen, started from the app's own activity where there is one. */
  private fun showHome(context: Context) {
    val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME)
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(home)
    } else {
      context.startActivity(home.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}
